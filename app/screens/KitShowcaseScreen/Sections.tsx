/*
 * Holds the showcase's sections, each a titled block that draws one group of kit components in
 * several variants. The sections take no props and share no state: those that react to input keep
 * it in their own useState, so the screen can place them in any order. Section supplies the common
 * frame and title.
 */
import React, { useState } from 'react';
import { Text as RNText, View } from 'react-native';

import {
  Button,
  Card,
  EmptyState,
  Icon,
  ListItem,
  ListView,
  Text,
  TextField,
  Toggle,
  type TextFieldAccessoryProps,
} from '../../components';
import {
  accessoryTextStyle,
  cardIconStyle,
  listBoxStyle,
  sectionStyle,
  sectionTitleStyle,
} from './styles';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={sectionStyle}>
      <Text preset="subheading" text={title} style={sectionTitleStyle} />
      {children}
    </View>
  );
}

/**
 * The buttons have no press handler; they are here for their looks.
 */
export function TextAndButtons(): React.JSX.Element {
  return (
    <Section title="Text / Button">
      <Text preset="heading" text="Heading" />
      <Text preset="bold" text="Bold" />
      <Text size="xs" weight="light" text="Small and light" />
      <Button text="Default" />
      <Button preset="filled" text="Filled" />
      <Button preset="reversed" text="Reversed" />
      <Button text="Disabled" disabled disabledStyle={{ opacity: 0.5 }} />
    </Section>
  );
}

export function Cards(): React.JSX.Element {
  // Counts presses of the middle card, the one with onPress; its footer goes from "Pressed 0
  // times" to "Pressed 1 times" after one press.
  const [presses, setPresses] = useState(0);
  return (
    <Section title="Card">
      <Card heading="Heading" content="Content below the heading" footer="Footer" />
      <Card
        preset="reversed"
        heading="Reversed"
        content="Pressable"
        footer={`Pressed ${presses} times`}
        onPress={() => setPresses((count) => count + 1)}
      />
      <Card
        verticalAlignment="force-footer-bottom"
        style={{ minHeight: 140 }}
        LeftComponent={
          <View style={cardIconStyle}>
            <Icon icon="book" size={32} />
          </View>
        }
        heading="Footer at the bottom"
        content="With a left component"
        footer="Footer"
      />
    </Section>
  );
}

/**
 * "Row 1" to "Row 50". The texts are unique, so they also serve as list keys, and the array is
 * built once, so redraws hand the list the same data.
 */
const rows = Array.from({ length: 50 }, (_, index) => `Row ${index + 1}`);

export function Lists(): React.JSX.Element {
  return (
    <Section title="ListItem / ListView">
      <ListItem
        text="With icons"
        leftIcon="bell"
        rightIcon="caretRight"
        topSeparator
        bottomSeparator
      />
      <ListItem text="With a component" RightComponent={<RNText>→</RNText>} bottomSeparator />
      <View style={listBoxStyle}>
        <ListView
          data={rows}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <ListItem text={item} bottomSeparator height={40} />}
        />
      </View>
    </Section>
  );
}

export function Empty(): React.JSX.Element {
  return (
    <Section title="EmptyState">
      <EmptyState buttonOnPress={() => undefined} />
    </Section>
  );
}

/**
 * Shows whether the field can be edited, not a count. The style comes from the field and has to go
 * on the outer view. Declared at module level, it stays the same component while Fields redraws on
 * each typed character.
 */
function Counter({ style, editable }: TextFieldAccessoryProps) {
  return (
    <View style={style}>
      <RNText style={accessoryTextStyle}>{editable ? 'abc' : '—'}</RNText>
    </View>
  );
}

export function Fields(): React.JSX.Element {
  // Backs the first field alone. The error and disabled fields have fixed values and no change
  // handler, and the multiline one is given no value.
  const [value, setValue] = useState('');
  return (
    <Section title="TextField">
      <TextField
        label="Label"
        placeholder="Placeholder"
        helper="Helper text"
        value={value}
        onChangeText={setValue}
        RightAccessory={Counter}
      />
      <TextField label="Error" status="error" helper="Something is wrong" value="oops" />
      <TextField label="Disabled" status="disabled" value="read only" />
      <TextField label="Multiline" multiline placeholder="Several lines" />
    </Section>
  );
}

export function Toggles(): React.JSX.Element {
  const [on, setOn] = useState<Record<string, boolean>>({});
  // Ties a toggle to one key of the shared record. A key not yet set reads as false, so the
  // toggles are controlled from the first draw. Two toggles bound to the same key would switch
  // together.
  const bind = (key: string) => ({
    value: !!on[key],
    // Builds on the latest record, so a change to one key keeps the others: {} becomes { checkbox:
    // true }, and then radio is added beside it.
    onValueChange: (next: boolean) => setOn((all) => ({ ...all, [key]: next })),
  });
  return (
    <Section title="Toggle">
      <Toggle variant="checkbox" label="Checkbox" helper="Helper" {...bind('checkbox')} />
      <Toggle variant="radio" label="Radio" labelPosition="left" {...bind('radio')} />
      <Toggle variant="switch" label="Switch" {...bind('switch')} />
      <Toggle
        variant="switch"
        label="Switch, text marks"
        switchAccessibilityMode="text"
        {...bind('text')}
      />
      <Toggle
        variant="switch"
        label="Switch, icon marks"
        switchAccessibilityMode="icon"
        {...bind('icon')}
      />
      <Toggle variant="checkbox" label="Error" status="error" {...bind('error')} />
      <Toggle variant="switch" label="Disabled" value disabled />
    </Section>
  );
}
