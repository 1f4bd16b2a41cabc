import Constants from 'expo-constants';

// A browser reports no device brand, code name or package identifier; those keys are left out.
export function deviceBrand(): string | undefined {
  return undefined;
}

export function applicationId(): string | undefined {
  return undefined;
}

export function applicationVersion(): string | undefined {
  return Constants.expoConfig?.version ?? undefined;
}

export async function deviceCodeName(): Promise<string | undefined> {
  return undefined;
}
