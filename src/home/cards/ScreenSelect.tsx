import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { SelectField } from '../../ui/SelectField.tsx';
import type { Screen } from '../../link/agentAnswers.ts';
import { clipForDisplay } from '../../ui/clipForDisplay.ts';
import { useFieldMenu } from '../../ui/fieldMenu.ts';

export interface ScreenSelectProps {
  /** The box that draws the field around the select: the list opens as wide as it. */
  field: RefObject<HTMLDivElement | null>;
  screens: readonly Screen[];
  selected: Screen | null;
  label: string;
  onPick: (screen: Screen) => void;
}

const popoverClass = 'screenshot-select-popover';

/**
 * The place of `selected` in the list. Options are told apart by place, not by id: an agent may
 * list two displays under one id, and the one picked must be the one shown.
 */
function placeOf(screens: readonly Screen[], selected: Screen | null): number | undefined {
  if (selected === null) return undefined;
  const places = [
    screens.indexOf(selected),
    screens.findIndex((screen) => screen.id === selected.id && screen.name === selected.name),
    screens.findIndex((screen) => screen.id === selected.id),
  ];
  return places.find((index) => index >= 0);
}

/**
 * The drop-down of the PC's displays. Loaded on its own once the displays are known, so the
 * select's code (and the overlays it opens) stays out of the first frame.
 */
export default function ScreenSelect({ field, screens, selected, label, onPick }: ScreenSelectProps) {
  const menu = useFieldMenu(popoverClass, field).options;
  const pick = (value: unknown) => {
    const screen = typeof value === 'number' ? screens[value] : undefined;
    if (screen !== undefined) onPick(screen);
  };
  // The select reports a change only, yet a tap on the screen already selected is a pick too. The
  // list's own click handler has run by the time a click reaches the document; a change it made
  // was picked already.
  const changed = useRef(false);
  const onDocumentClick = useEffectEvent((event: MouseEvent) => {
    const option = event.target instanceof Element ? event.target.closest(`.${popoverClass} ion-radio`) : null;
    if (option !== null && !changed.current) pick((option as HTMLIonRadioElement).value);
  });
  useEffect(() => {
    document.addEventListener('click', onDocumentClick);
    return () => document.removeEventListener('click', onDocumentClick);
  }, []);
  return (
    <SelectField
      className="screenshot-select"
      interfaceOptions={menu}
      aria-label={label}
      placeholder={label}
      value={placeOf(screens, selected)}
      onIonChange={(event) => {
        changed.current = true;
        pick(event.detail.value);
      }}
      onIonDismiss={() => (changed.current = false)}
      chevronColor="var(--app-teal)"
      choices={screens.map((screen, index) => ({ key: `${index}:${screen.id}`, value: index, label: clipForDisplay(screen.name) }))}
    />
  );
}
