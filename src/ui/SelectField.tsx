import type { ReactNode } from 'react';
import { Icon } from './Icon.tsx';
import { IonSelect, IonSelectOption, type IonSelectProps } from './ionicLazy.tsx';

/** One choice of a select field. */
export interface SelectChoice {
  readonly key: string | number;
  readonly value: unknown;
  readonly label: ReactNode;
}

export interface SelectFieldProps extends Omit<IonSelectProps, 'children' | 'interface'> {
  /** The colour of the chevron at the field's end. */
  chevronColor: string;
  choices: readonly SelectChoice[];
}

/** A drop-down field as the app draws every one: its choices in a popover, a chevron at its end. */
export function SelectField({ chevronColor, choices, ...select }: SelectFieldProps) {
  return (
    <IonSelect interface="popover" {...select}>
      <Icon slot="end" glyph="chevronDown" color={chevronColor} size={20} />
      {choices.map((choice) => (
        <IonSelectOption key={choice.key} value={choice.value}>
          {choice.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
