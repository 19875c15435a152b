import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import { writeStylesOnce } from './static-styles';

const CSS = `.tab-layout { height: 100%; display: flex; flex-direction: column; max-width: 600px; margin: 0 auto; }
.tab-loading { flex: 1; display: grid; place-items: center; }`;

/** A tab's page: a column filling the tab panel, its list scrolling inside. */
export function TabLayout({ children }: { children: ReactNode }) {
  writeStylesOnce('tab-layout', CSS);
  return <main className="tab-layout">{children}</main>;
}

/** The indicator of a tab's first load, centred in the space left. */
export function TabLoading({ label }: { label: string }) {
  writeStylesOnce('tab-layout', CSS);
  return (
    <div className="tab-loading">
      <Spinner label={label} late />
    </div>
  );
}
