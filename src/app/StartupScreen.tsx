import { PlainButton } from '../components/PlainButton';
import { ErrorOutlineOutlinedIcon } from '../components/plain-icons';
import { writeStylesOnce } from '../components/static-styles';
import { writeBaseStyles } from './base-styles';
import { AppColors, appFontFamily } from './theme';

const CSS = `.startup-failure { min-height: 100dvh; display: grid; place-items: center; padding: 24px; }
.startup-failure > div {
  display: flex; flex-direction: column; align-items: center; gap: 16px; max-width: 420px; text-align: center;
}
.startup-failure > div > * { margin: 0; }
.startup-failure .plain-icon { font-size: 56px; color: ${AppColors.error}; }
.startup-failure h1 {
  color: ${AppColors.onSurface}; font-family: ${appFontFamily}; font-size: 1.25rem; font-weight: 600; line-height: 1.6;
}`;

/** The whole page when the app cannot run in this tab: why, and a way to try again. */
export function StartupScreen({ failure }: { failure: string }) {
  writeBaseStyles();
  writeStylesOnce('startup-failure', CSS);
  return (
    <main className="startup-failure">
      <div>
        <ErrorOutlineOutlinedIcon />
        <h1 role="alert">{failure}</h1>
        <PlainButton variant="contained" onClick={() => window.location.reload()}>
          Try again
        </PlainButton>
      </div>
    </main>
  );
}
