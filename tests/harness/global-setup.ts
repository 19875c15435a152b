import { ensureAppBuild } from '../../scripts/app-build.mjs';

/** Builds the app once for the whole browser suite, only when its sources changed. */
export default function setup(): Promise<void> {
  return ensureAppBuild();
}
