import { glyphs } from '../../core/glyphs';
import { Icon } from '../../ui/Icon';
import { IonSelect, IonSelectOption } from '../../core/ionicLazy';
import type { Screen } from '../../link/pcAgent';

export interface ScreenSelectProps {
  screens: readonly Screen[];
  selected: Screen | null;
  label: string;
  onPick: (screen: Screen) => void;
}

const coverSelect = { size: 'cover' } as const;

/**
 * The drop-down of the PC's displays. Loaded on its own once the displays are known, so the
 * select's code (and the overlays it opens) stays out of the first frame.
 */
export default function ScreenSelect({ screens, selected, label, onPick }: ScreenSelectProps) {
  const pick = (value: unknown) => {
    const screen = screens.find((candidate) => candidate.id === value);
    if (screen !== undefined) onPick(screen);
  };
  return (
    <IonSelect
      className="screenshot-select"
      interface="popover"
      interfaceOptions={coverSelect}
      aria-label={label}
      placeholder={label}
      value={selected?.id}
      onIonChange={(event) => pick(event.detail.value)}
    >
      <Icon slot="end" codePoint={glyphs.chevronDown} color="var(--app-teal)" size={20} />
      {screens.map((screen, index) => (
        <IonSelectOption key={`${index}:${screen.id}`} value={screen.id}>
          {screen.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
