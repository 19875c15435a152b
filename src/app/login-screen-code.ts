import type { ComponentType } from 'react';
import { themedComponent } from './themed-code';

let loading: Promise<ComponentType> | undefined;
let loaded: ComponentType | undefined;

/**
 * The login screen's code, fetched once, when nobody turns out to be signed in: its text boxes
 * are not on a stored sign-in's way to the forms list.
 */
export function loginScreenCode(): Promise<ComponentType> {
  loading ??= themedComponent(import('../screens/login/LoginScreen').then((code) => code.LoginScreen)).then(
    (LoginScreen) => (loaded = LoginScreen),
  );
  return loading;
}

/** The login screen when its code has arrived, so a later sign-out shows it at once. */
export function loadedLoginScreen(): ComponentType | undefined {
  return loaded;
}
