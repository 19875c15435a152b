import { Spinner } from '../components/Spinner';
import { writeStylesOnce } from '../components/static-styles';
import { AppColors } from './theme';

const CSS = `.loading-screen { height: 100dvh; display: grid; place-items: center; background-color: ${AppColors.screenBackground}; }`;

/** A plain screen with one centred progress indicator. */
export function LoadingScreen() {
  writeStylesOnce('loading-screen', CSS);
  return (
    <div className="loading-screen">
      <Spinner label="Loading" late />
    </div>
  );
}
