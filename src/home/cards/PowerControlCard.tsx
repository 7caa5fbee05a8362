import { glyphs } from '../../core/glyphs.ts';
import { getL10n } from '../../core/l10n.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import { ShortcutButton } from '../../ui/ShortcutButton.tsx';
import './controlCards.css';

export interface PowerControlCardProps {
  languageCode: string;
  /** Columns of the tile grid: 3 on a phone, 5 on a tablet. */
  columns: number;
  onShutdown: () => void;
  onRestart: () => void;
  onSleep: () => void;
  onLock: () => void;
  onWake: () => void;
}

/** The power card: shut down, restart, sleep, lock, and wake by Wake-on-LAN, in that order. */
export function PowerControlCard(props: PowerControlCardProps) {
  const { languageCode, columns } = props;
  // Array order is grid order: with 3 columns the first row holds shutdown, restart and sleep, the
  // second lock and wake. The label also serves as the React key, so it must stay unique.
  const tiles = [
    { codePoint: glyphs.power, label: 'command_shutdown', onTap: props.onShutdown },
    { codePoint: glyphs.rotateCcw, label: 'command_restart', onTap: props.onRestart },
    { codePoint: glyphs.moon, label: 'command_sleep', onTap: props.onSleep },
    { codePoint: glyphs.lock, label: 'command_lock', onTap: props.onLock },
    { codePoint: glyphs.wifi, label: 'command_wol', onTap: props.onWake },
  ];
  return (
    <CardShell cardId="power_control" icon={glyphs.power} title={getL10n('power_control', languageCode)}>
      <div className="power-control-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {tiles.map((tile) => (
          <ShortcutButton
            key={tile.label}
            codePoint={tile.codePoint}
            label={getL10n(tile.label, languageCode)}
            onTap={tile.onTap}
          />
        ))}
      </div>
    </CardShell>
  );
}
