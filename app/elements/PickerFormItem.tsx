import { Picker } from '@react-native-picker/picker';
import React, { useMemo, useRef } from 'react';
import { Platform, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { IconTypes } from '../components/iconRegistry';
import { colors, createTextStyle, useTheme } from '../theme';
import { FormItem } from './FormItem';

type PickerValue = string | number;

/** An option as callers write it: a [value, label] pair, a {value, label} record or a plain value. */
export type PickerOption<V extends PickerValue = PickerValue> =
  readonly [V, unknown] | { value: V; label: unknown } | V;

interface PickerItem<V extends PickerValue = PickerValue> {
  value: V;
  label: string;
}

export interface PickerFormItemProps<V extends PickerValue = PickerValue> {
  label?: string;
  /** The choices; absent while they are not yet available. */
  options?: ReadonlyArray<PickerOption<V>> | null;
  value?: V;
  /** Shown while nothing is chosen, and as the row content while there are no options. */
  placeholder?: string;
  /** Options are on their way. */
  loading?: boolean;
  onSelect?: (value: V) => void;
  icon?: IconTypes | '';
  formItemBoxStyle?: StyleProp<ViewStyle>;
  formItemTitleStyle?: StyleProp<TextStyle>;
}

const labelText = (label: unknown): string => (typeof label === 'string' ? label : String(label));

/** Brings options of any of the three forms to {value, label}. */
export function normalizeOptions<V extends PickerValue>(
  options: ReadonlyArray<PickerOption<V>>,
): PickerItem<V>[] {
  return options.map((option) => {
    if (Array.isArray(option)) {
      const [value, label] = option as readonly [V, unknown];
      return { value, label: labelText(label) };
    }
    if (typeof option === 'object' && option !== null) {
      const record = option as { value: V; label: unknown };
      return { value: record.value, label: labelText(record.label) };
    }
    const value = option as V;
    return { value, label: labelText(value) };
  });
}

const pickerTheme = createTextStyle(
  Platform.select<TextStyle>({
    // a <select> on the web: no frame of its own, sized to its label so it sits at the right end
    web: { borderWidth: 0, backgroundColor: colors.transparent, fontSize: 16, maxWidth: '100%' },
    default: { flex: 1 },
  }),
  { dark: { color: colors.highWhite } },
);

// the open <select> list has a light background whatever the scheme
const itemColor = Platform.select({ web: colors.highBlack });

/** Value of the placeholder entry shown while nothing is chosen. */
const NONE = '';

interface Openable {
  showPicker?: () => void;
  focus?: () => void;
}

/** Opens the platform picker: the Android dialog through focus, a web <select> through showPicker. */
function openPicker(control: Openable | null): void {
  if (!control) return;
  try {
    if (control.showPicker) control.showPicker();
    else control.focus?.();
  } catch {
    control.focus?.();
  }
}

/** A form row whose value is picked from a list in the platform's option picker. */
export function PickerFormItem<V extends PickerValue>(
  props: PickerFormItemProps<V>,
): React.JSX.Element {
  const {
    label,
    options,
    value,
    placeholder = '',
    loading = false,
    onSelect,
    icon,
    formItemBoxStyle,
    formItemTitleStyle,
  } = props;
  const scheme = useTheme();
  const pickerRef = useRef<Picker<V | typeof NONE> | null>(null);
  const items = useMemo(
    () => (Array.isArray(options) ? normalizeOptions(options) : undefined),
    [options],
  );
  const hasItems = items !== undefined && items.length > 0;
  const chosen = hasItems && items.some((item) => item.value === value);

  const handleChange = (_picked: V | typeof NONE, position: number): void => {
    // the web control reports values as text, so the pick is read back by position
    const item = items?.[chosen ? position : position - 1];
    if (item) onSelect?.(item.value);
  };

  return (
    <FormItem
      title={label}
      icon={icon}
      loadingIcon={!hasItems && loading}
      boxStyle={formItemBoxStyle}
      titleStyle={formItemTitleStyle}
      onPress={() => {
        if (hasItems) openPicker(pickerRef.current as Openable | null);
      }}
    >
      {hasItems ? (
        <Picker<V | typeof NONE>
          ref={pickerRef}
          mode="dialog"
          prompt={label}
          accessibilityLabel={label}
          selectedValue={chosen ? value : NONE}
          onValueChange={handleChange}
          style={pickerTheme[scheme]}
          dropdownIconColor={scheme === 'dark' ? colors.highWhite : undefined}
        >
          {chosen ? null : (
            <Picker.Item label={placeholder} value={NONE} enabled={false} color={itemColor} />
          )}
          {items.map((item) => (
            <Picker.Item
              key={String(item.value)}
              label={item.label}
              value={item.value}
              color={itemColor}
            />
          ))}
        </Picker>
      ) : placeholder ? (
        placeholder
      ) : null}
    </FormItem>
  );
}
