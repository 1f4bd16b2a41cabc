// The address bar of the web build: it shows the screen the navigation shows, and the screen the page was
// opened at (a reload, a copied address) opens again once the saved credentials are read, or once someone
// not signed in has signed in. A phone has no address bar; there the place of a link or a notification the
// app was opened by waits the same way (`keepPlace`), and the tab shell otherwise opens on Home as always.
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { hasAddressBar, openingAddress, showAddress } from '../../platform/address';
import { addressOf, HOME, placeAt, rootStateFor, type Place, type TabPlace } from './addresses';
import { navigationRef, resetRoot } from './open';

// The place the page was opened at, read on first use, until a sign-in (or, for a visitor's screen, the
// splash) has opened it. An address that is no address of the app opens Home.
let remembered: { readonly place: Place; readonly address: string } | null | undefined;

function rememberedPlace(): typeof remembered {
  if (remembered === undefined) {
    const opening = openingAddress();
    const place = opening === null ? null : (placeAt(opening) ?? HOME);
    remembered = place && { place, address: addressOf(rootStateFor(place)) ?? '/' };
  }
  return remembered;
}

/**
 * Keeps a place to open in the address's stead: a link's or a notification's, which came on the splash or
 * the login. It opens as the page's address would: on the tab shell once signed in, or, for a visitor's
 * screen, above the login screen.
 */
export function keepPlace(place: Place): void {
  remembered = { place, address: addressOf(rootStateFor(place)) ?? '/' };
}

function takeRemembered(): Place | null {
  const taken = rememberedPlace();
  remembered = null;
  return taken?.place ?? null;
}

function reset(state: ReturnType<typeof rootStateFor>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset(state));
}

/**
 * Whether the tab shell will open on Home itself, with no screen of the address above it: the one question
 * a sign-in asks to send Home's request ahead. A Home beneath another screen asks when it is made.
 */
export function opensAtHome(): boolean {
  const waiting = rememberedPlace()?.place;
  return !waiting || !('tab' in waiting) || (waiting.tab === HOME.tab && waiting.above.length === 0);
}

/**
 * Resets the root stack to the tab shell, on the screen the page was opened at (above its tab's first
 * screen) or else on Home. Returns whether Home's first screen is part of it.
 */
export function openTabShell(): boolean {
  const taken = takeRemembered();
  const place: TabPlace = taken && 'tab' in taken ? taken : HOME;
  // Home itself is the shell as the splash may have drawn it out of sight: that one is revealed.
  if (place.tab === HOME.tab && place.above.length === 0) resetRoot('TabNavigator');
  else reset(rootStateFor(place));
  return place.tab === HOME.tab;
}

/**
 * Resets the root stack to the login screen, with a visitor's screen above it when the page was opened at
 * one. The screen of a signed-in address waits for the sign-in.
 */
export function openLoginScreen(): void {
  const waiting = rememberedPlace()?.place;
  const visitor = waiting && 'visitor' in waiting ? takeRemembered() : null;
  if (visitor) reset(rootStateFor(visitor));
  else resetRoot('Loginscreen');
}

/** The address of the screen beneath the root stack's screen `key`, for its back arrow. */
export function addressBeneath(routes: NavigationState['routes'], key: string): string | undefined {
  const at = routes.findIndex((route) => route.key === key);
  if (at < 1) return undefined;
  const below = { index: at - 1, routes: routes.slice(0, at) } as PartialState<NavigationState>;
  return addressOf(below, rememberedPlace()?.address) ?? undefined;
}

/** Keeps the address bar on the screen shown, for as long as the calling component is mounted. */
export function useAddressBar(): void {
  useEffect(() => {
    if (!hasAddressBar) return;
    return navigationRef.addListener('state', () => {
      const address = addressOf(navigationRef.getRootState(), rememberedPlace()?.address);
      if (address !== null) showAddress(address);
    });
  }, []);
}
