/*
 * One style sheet shared by the import steps: the paste and passphrase screens and the preview
 * list with its conflict choices. Some entries are layered and some are swapped. `chosenChoice`
 * and `unusable` go on top of `choice` and `mark`, so they hold only what differs, while
 * `chosenChoiceText` replaces `choiceText` and must repeat its font size. `noBox` fills the check
 * mark's place in rows that have none.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';

export const importStyles = StyleSheet.create({
  choices: { flexDirection: 'row', marginTop: 4 },
  choice: {
    borderWidth: 1,
    borderColor: AppColors.defaultColor,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 6,
  },
  chosenChoice: { backgroundColor: AppColors.textFillColor },
  choiceText: { fontSize: 12, color: AppColors.defaultTextColor },
  chosenChoiceText: { fontSize: 12, color: Palette.white },
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1, padding: 20 },
  paste: { minHeight: 160, backgroundColor: Palette.white },
  field: { marginTop: 16, backgroundColor: Palette.white },
  button: { marginTop: 16, borderRadius: 100 },
  hint: { marginTop: 16, color: Palette.textHint },
  scrolled: { padding: 20 },
  guideTitle: { marginTop: 20, marginBottom: 4, fontWeight: 'bold' },
  guide: { marginTop: 6, color: Palette.textHint },
  guideName: { fontWeight: 'bold' },
  source: { fontWeight: 'bold', marginBottom: 8 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  noBox: { width: 36 },
  rowTexts: { flex: 1, marginLeft: 4 },
  mark: { color: Palette.textHint, fontSize: 12 },
  unusable: { color: Palette.error },
});
