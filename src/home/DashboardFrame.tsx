import type { ReactNode } from 'react';
import './home.css';

/** The gap between the greeting and the first card. */
export const greetingGap = 40;

/** The dashboard's frame: one column, with the tablet's wider margins. */
export function DashboardFrame({ tablet, children }: { tablet: boolean; children?: ReactNode }) {
  return (
    <div className={tablet ? 'home-dashboard home-dashboard-tablet' : 'home-dashboard home-dashboard-phone'}>
      <div className="home-dashboard-column">{children}</div>
    </div>
  );
}

/** An empty gap of `height` pixels between two blocks of the column. */
export function HomeGap({ height }: { height: number }) {
  return <div className="home-gap" style={{ height }} aria-hidden="true" />;
}
