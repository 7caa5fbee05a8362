import { memo } from 'react';
import { getL10n, upperCase } from '../../core/l10n.ts';
import '../home.css';

export interface GreetingCardProps {
  languageCode: string;
  /** Clock text; empty until the first tick. */
  currentTime: string;
  currentDate: string;
  /** The display name exactly as stored, blanks included. */
  userName: string;
  /** Tablets get a larger clock. */
  isTablet: boolean;
}

/**
 * The block above the dashboard cards: the clock, the date in capitals and the greeting with the
 * user's name. It is not a card and is always shown first.
 */
export const GreetingCard = memo(function GreetingCard({
  languageCode,
  currentTime,
  currentDate,
  userName,
  isTablet,
}: GreetingCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  return (
    <div className={isTablet ? 'greeting greeting-tablet' : 'greeting'} data-greeting="">
      <p className="greeting-clock">{currentTime === '' ? t('loading') : currentTime}</p>
      {/* Upper-cased here, not by CSS, so a Turkish i turns into a plain I. */}
      <p className="greeting-date">{upperCase(currentDate)}</p>
      <p className="greeting-hello">{`${t('greeting')} ${userName}`}</p>
    </div>
  );
});
