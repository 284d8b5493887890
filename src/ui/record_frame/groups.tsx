// Named groups: a record can be in any number of them, chosen from its row's
// menu ("Groups") in a dialog of check boxes beside a field for a new name;
// chips above the list show one group or all, and the choice is kept on the
// device per kind. A change of groups is an edit of the record like any
// other: a new version, refused with both versions when made on an older one.
import React, { createContext, useContext, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { groupNames, GROUP_NAME_MAX } from '../../domain/group_names';
import { deviceSettings, useDeviceSettings } from '../../state/device_settings';
import { recordActions, type RecordKind, type RecordOfKind, type TabIndex } from '../../state/queries/record_actions';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { CheckMark } from '../../widgets/check_mark';
import { ChoiceChips } from '../../widgets/choice_chips';
import type { RowAction } from './row_action';
import { ACTION_FAILED } from './row_actions';
import { runRowAction } from './row_run';

export interface Grouped {
  groups?: string[];
}

/** A record of `kind` in these groups: an edit made on the version it was read at (the list's record is left as it was). */
async function saveGroups<K extends RecordKind>(kind: K, record: RecordOfKind[K], groups: string[]): Promise<void> {
  const actions = recordActions(kind);
  const { texts, update } = actions;
  if (!texts || !update) throw new Error(`Records of ${kind} keep no groups`);
  const edited = texts.withTexts({ ...texts.textsOf(record), groups: groups.length > 0 ? groups : null }, record);
  await update(edited, record);
}

interface Editing {
  current: string[];
  save(groups: string[]): Promise<void>;
}

/** What a list's rows reach: the groups its records name, and the dialog. */
const GroupsContext = createContext<{ known: string[]; open(editing: Editing): void } | null>(null);

/** The row's "Groups" action, on the tabs whose records can change. */
export function useGroupsAction<K extends RecordKind>(
  kind: K,
  record: RecordOfKind[K],
  tab: TabIndex,
): RowAction | null {
  const groups = useContext(GroupsContext);
  if (!groups || tab === 2) return null;
  return {
    label: 'Groups',
    menuOnly: true,
    run: () =>
      groups.open({
        current: (record as Grouped).groups ?? [],
        save: (chosen) => saveGroups(kind, record, chosen),
      }),
  };
}

/** The list's group filter (null: every record) and its chips, and the dialog its rows open. */
export function useGroupFilter(kind: RecordKind): { chosen: string | null; choose(group: string | null): void } {
  const { groupFilter } = useDeviceSettings();
  return {
    chosen: groupFilter[kind] ?? null,
    choose: (group) => {
      const next = { ...deviceSettings.get().groupFilter };
      if (group === null) delete next[kind];
      else next[kind] = group;
      void deviceSettings.change({ groupFilter: next });
    },
  };
}

const ALL = '';

export function GroupChips({
  known,
  chosen,
  onChoose,
}: {
  known: string[];
  chosen: string | null;
  onChoose(group: string | null): void;
}): React.JSX.Element | null {
  // A chosen group no record names any more stays, so the filter can be left.
  const names = chosen === null ? known : groupNames([...known, chosen]);
  if (names.length === 0) return null;
  const choices = [{ value: ALL, label: 'All' }, ...names.map((name) => ({ value: name, label: name }))];
  return (
    <ChoiceChips
      choices={choices}
      chosen={chosen ?? ALL}
      onChoose={(value) => onChoose(value === ALL ? null : value)}
      nameOf={(label) => `Group: ${label}`}
      style={styles.chips}
    />
  );
}

/** Gives a list's rows the groups dialog, with the names its records hold. */
export function GroupsHost({ known, children }: { known: string[]; children: React.ReactNode }): React.JSX.Element {
  const [editing, setEditing] = useState<Editing | null>(null);
  const value = { known, open: setEditing };
  return (
    <GroupsContext.Provider value={value}>
      {children}
      {editing ? <GroupsDialog known={known} editing={editing} onClose={() => setEditing(null)} /> : null}
    </GroupsContext.Provider>
  );
}

function GroupsDialog({
  known,
  editing,
  onClose,
}: {
  known: string[];
  editing: Editing;
  onClose(): void;
}): React.JSX.Element {
  const [chosen, setChosen] = useState(() => groupNames(editing.current));
  const [offered, setOffered] = useState(() => groupNames([...known, ...editing.current]));
  const [typed, setTyped] = useState('');
  const toggle = (name: string) =>
    setChosen((now) => (now.includes(name) ? now.filter((n) => n !== name) : groupNames([...now, name])));
  const add = () => {
    const [name] = groupNames([typed]);
    if (!name) return;
    const same = offered.find((n) => groupNames([n, name]).length === 1) ?? name;
    setOffered((now) => groupNames([...now, same]));
    setChosen((now) => groupNames([...now, same]));
    setTyped('');
  };
  const save = () => {
    onClose();
    void runRowAction(() => editing.save(chosen), undefined, ACTION_FAILED);
  };
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="fade">
      <View style={styles.screen}>
        <View style={styles.dialog} accessibilityRole="none" aria-modal testID="groups-dialog">
          <Text style={styles.title} accessibilityRole="header">
            Groups
          </Text>
          <ScrollView style={styles.list}>
            {offered.length === 0 ? <Text style={styles.none}>No groups yet: name one below.</Text> : null}
            {offered.map((name) => {
              const checked = chosen.includes(name);
              return (
                <Pressable
                  key={name}
                  style={styles.item}
                  onPress={() => toggle(name)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={name}
                >
                  <CheckMark checked={checked} color={AppColors.textFillColor} />
                  <Text style={styles.name}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.newRow}>
            <TextInput
              mode="outlined"
              dense
              label="New group"
              accessibilityLabel="New group"
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={add}
              maxLength={GROUP_NAME_MAX}
              style={styles.newField}
            />
            <Button onPress={add} textColor={AppColors.defaultTextColor} accessibilityLabel="Add group">
              Add
            </Button>
          </View>
          <View style={styles.actions}>
            <Button onPress={onClose} textColor={AppColors.defaultTextColor}>
              Cancel
            </Button>
            <Button onPress={save} textColor={AppColors.defaultTextColor}>
              Save
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  chips: { marginHorizontal: 10, marginTop: 10 },
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.shade32 },
  dialog: { width: 300, maxHeight: '80%', padding: 20, borderRadius: 8, backgroundColor: Palette.white },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, color: Palette.textStrong },
  list: { flexGrow: 0 },
  none: { color: Palette.textBody, marginVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { marginLeft: 8, fontSize: 16, color: Palette.textStrong },
  newRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  newField: { flex: 1, backgroundColor: Palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
