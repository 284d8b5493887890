// The preview: each record found with its mark, chosen by the user before
// anything is written, and the summary of what Import will write.
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { canKeepBoth, type ConflictChoice, type PreviewRecord, type PreviewRow } from '../../importers/preview';
import { AppColors } from '../../theme/app_colors';
import { countToWrite, type Preview } from './import_steps';
import { importStyles as styles } from './import_styles';
import { CheckMark } from '../../widgets/check_mark';

const MARK_TEXT = {
  new: 'New',
  present: 'Already added',
  conflict: 'Differs from the one stored',
  unusable: 'Unusable',
} as const;

// One entry of an export may give two records of one name (a login's
// password, which keeps its key, and its code account): each row says which it is.
const KIND_TEXT: Record<PreviewRecord['kind'], string> = {
  code: 'Code',
  password: 'Password',
  note: 'Note',
  card: 'Card',
};

const kindText = (item: PreviewRecord) =>
  item.kind === 'password' && item.record.totp ? 'Password with its code' : KIND_TEXT[item.kind];
/** The row's mark, after its kind when it is a record. */
const markLine = (row: PreviewRow, mark: string) => (row.item ? `${kindText(row.item)} · ${mark}` : mark);
/** The row as a screen reader names it: its mark, its title, and its kind. */
const spoken = (row: PreviewRow, lead: string) =>
  row.item ? `${lead}: ${row.title}, ${kindText(row.item).toLowerCase()}` : `${lead}: ${row.title}`;

const CHOICE_TEXT: Record<ConflictChoice, string> = {
  stored: 'Keep stored',
  imported: 'Use imported',
  both: 'Keep both',
};

interface PreviewProps {
  preview: Preview;
  onToggle(index: number): void;
  onChoose(index: number, choice: ConflictChoice): void;
}

export function PreviewList({ preview, onToggle, onChoose }: PreviewProps): React.JSX.Element {
  return (
    <>
      <Text style={styles.source}>{`From ${preview.source}: ${preview.rows.length} found`}</Text>
      <FlatList
        data={preview.rows}
        keyExtractor={(_row, index) => String(index)}
        style={styles.list}
        renderItem={({ item, index }) =>
          item.item?.mark === 'conflict' ? (
            <ConflictRow
              row={item}
              item={item.item}
              choice={preview.choices.get(index) ?? 'stored'}
              onChoose={(choice) => onChoose(index, choice)}
            />
          ) : (
            <FoundRow row={item} chosen={preview.chosen.has(index)} onToggle={() => onToggle(index)} />
          )
        }
      />
    </>
  );
}

/** A record to take or leave with its box; an unusable entry has none, only its reason. */
function FoundRow({
  row,
  chosen,
  onToggle,
}: {
  row: PreviewRow;
  chosen: boolean;
  onToggle(): void;
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.row}
      onPress={() => row.item && onToggle()}
      disabled={!row.item}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen, disabled: !row.item }}
      aria-checked={chosen}
      aria-disabled={!row.item}
      accessibilityLabel={spoken(row, MARK_TEXT[row.mark])}
    >
      {row.item ? <CheckMark checked={chosen} color={AppColors.defaultColor} /> : <View style={styles.noBox} />}
      <View style={styles.rowTexts}>
        <Text numberOfLines={1}>{row.title || '(no name)'}</Text>
        <Text style={[styles.mark, row.mark === 'unusable' && styles.unusable]}>
          {row.reason ? `${MARK_TEXT[row.mark]}: ${row.reason}` : markLine(row, MARK_TEXT[row.mark])}
        </Text>
      </View>
    </Pressable>
  );
}

/** A record whose id is stored with other content: the user keeps the stored one (nothing written), the imported one, or both where the kind allows. */
function ConflictRow(props: {
  row: PreviewRow;
  item: PreviewRecord;
  choice: ConflictChoice;
  onChoose(choice: ConflictChoice): void;
}): React.JSX.Element {
  const offered: ConflictChoice[] = canKeepBoth(props.item) ? ['stored', 'imported', 'both'] : ['stored', 'imported'];
  return (
    <View style={styles.row} accessibilityLabel={spoken(props.row, MARK_TEXT.conflict)}>
      <View style={styles.noBox} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1}>{props.row.title || '(no name)'}</Text>
        <Text style={styles.mark}>{markLine(props.row, MARK_TEXT.conflict)}</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {offered.map((choice) => (
            <Pressable
              key={choice}
              onPress={() => props.onChoose(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: props.choice === choice }}
              aria-checked={props.choice === choice}
              accessibilityLabel={spoken(props.row, CHOICE_TEXT[choice])}
              style={[styles.choice, props.choice === choice && styles.chosenChoice]}
            >
              <Text style={props.choice === choice ? styles.chosenChoiceText : styles.choiceText}>
                {CHOICE_TEXT[choice]}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** How many records Import writes, and the button that writes them. */
export function ImportSummary({ preview, onImport }: { preview: Preview; onImport(): void }): React.JSX.Element {
  const toWrite = countToWrite(preview);
  return (
    <Button mode="contained" style={styles.button} disabled={toWrite === 0} onPress={onImport}>
      {`Import ${toWrite}`}
    </Button>
  );
}
