// What a crash report carries: the error's message and stack, and where it was caught, and nothing a member
// typed or the app keeps. Mobile numbers are masked but for their last two digits; the values of keys that
// name a password or token, the texts given as secrets (the signed-in password) and long token-like runs
// are taken out.

export type CrashKind = 'boundary' | 'uncaught' | 'rejection';

export type CrashReport = {
  readonly kind: CrashKind;
  /** The boundary that caught it ("app", or a tab's name), or "global". */
  readonly where: string;
  readonly message: string;
  readonly stack: string;
};

const MESSAGE_LIMIT = 500;
const STACK_LIMIT = 4000;
const HIDDEN = '[hidden]';

// Ten digits alone (an Indian mobile number), with or without +91 or 0 before it.
const MOBILE = /(?<![0-9])(?:\+?91[\s-]?|0)?([0-9]{8})([0-9]{2})(?![0-9])/g;
// "varelpassword": "…", ps1=…, fcmtoken: …
const SECRET_PAIR =
  /(["']?[A-Za-z0-9_]*(?:pass|pwd|token|ps1|secret|signature)[A-Za-z0-9_]*["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&;}\]]+)/gi;
// A push token or a key: 40 or more letters, digits and their joiners in one run.
const LONG_RUN = /[A-Za-z0-9_:-]{40,}/g;

/** A text with every secret, key-named value, token-like run and mobile number taken out or masked. */
export function scrubbed(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 3) out = out.split(secret).join(HIDDEN);
  }
  return out
    .replace(SECRET_PAIR, (_all, key: string) => `${key}${HIDDEN}`)
    .replace(LONG_RUN, HIDDEN)
    .replace(MOBILE, (_all, _first: string, last: string) => `********${last}`);
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    return { message: String(error), stack: '' };
  } catch {
    return { message: 'Unknown error', stack: '' };
  }
}

/** The report of one error; `componentStack` is the boundary's (which screens it broke in). */
export function crashReport(
  error: unknown,
  kind: CrashKind,
  where: string,
  secrets: readonly (string | null | undefined)[] = [],
  componentStack = '',
): CrashReport {
  const { message, stack } = describe(error);
  const fullStack = componentStack ? `${stack}\n${componentStack.trim()}` : stack;
  return {
    kind,
    where,
    message: scrubbed(message, secrets).slice(0, MESSAGE_LIMIT),
    stack: scrubbed(fullStack, secrets).slice(0, STACK_LIMIT),
  };
}
