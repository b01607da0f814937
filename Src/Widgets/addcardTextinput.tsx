import { useState } from 'react';
import { View } from 'react-native';

import type { FieldEntry, FieldErrors } from '../Reading/leadForm';
import { FieldBox } from './fieldBox';

export interface AddcardTextinputProps {
  List: readonly FieldEntry[];
  /** Called on every edit of the input at `position`. */
  onChangeText?: (text: string, position: number) => void;
  /** True: edit mode; false: read-only mode. */
  Editable: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Whether an input of the list has focus; held by the owner. */
  Focus?: boolean;
  /** Whether the action icons and the website tap are enabled. */
  VisibleIcon: boolean;
  /** Called by an action icon. */
  onClick?: (entry: FieldEntry) => void;
  /** Called by a tap on the website value in read-only mode. */
  onWebsite?: (entry: FieldEntry) => void;
  /** Positions whose value was read from unsure words: their caption asks the user to check it. */
  Unsure?: ReadonlySet<number>;
  /** Called by a tap on a caption that asks for a check: the user confirms the value. */
  onConfirm?: (position: number) => void;
  /** Messages of the fields that fail the form rules: the caption turns red, the message goes under the box. */
  Errors?: FieldErrors;
}

/** The column of boxed fields of the lead form (edit mode) and of the contact detail (read-only). */
export function AddcardTextinput({
  List,
  onChangeText,
  Editable,
  onFocus,
  onBlur,
  Focus = false,
  VisibleIcon,
  onClick,
  onWebsite,
  Unsure,
  onConfirm,
  Errors,
}: AddcardTextinputProps) {
  const [activePosition, setActivePosition] = useState(0);

  return (
    <View>
      {List.map((entry, position) => (
        <FieldBox
          key={entry.id}
          entry={entry}
          position={position}
          Editable={Editable}
          VisibleIcon={VisibleIcon}
          active={Focus && activePosition === position}
          unsure={Unsure?.has(position) ?? false}
          error={Errors?.[position]}
          onChangeText={onChangeText}
          onActivate={setActivePosition}
          onFocus={onFocus}
          onBlur={onBlur}
          onClick={onClick}
          onWebsite={onWebsite}
          onConfirm={onConfirm}
        />
      ))}
    </View>
  );
}
