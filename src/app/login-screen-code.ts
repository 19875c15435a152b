import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | undefined;
let loaded: ComponentType | undefined;

/**
 * The login screen's code, fetched once, when nobody turns out to be signed in: its text boxes
 * are not on a stored sign-in's way to the forms list.
 */
export function loginScreenCode(): Promise<ComponentType> {
  loading ??= import('../screens/login/LoginScreen').then((code) => (loaded = code.LoginScreen));
  return loading;
}

/** The login screen when its code has arrived, so a later sign-out shows it at once. */
export function loadedLoginScreen(): ComponentType | undefined {
  return loaded;
}
