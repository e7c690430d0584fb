/** Images of the record tab and its dialogs (besides the value icons of `ActionOptions`). */
export const RecordingIcons = {
  ALERT: 'assets/icon/Alert.svg',
  REFEREE: 'assets/icon/Referee.svg',
  MEDICAL: 'assets/icon/Medical.svg',
  TIME: 'assets/icon/Time.svg',
  /** A rally that was not a side-out (a defence was recorded). */
  NORMAL: 'assets/icon/Normal.svg',
  /** A player card without a photo. */
  PLACEHOLDER: 'assets/icon/placeholder.svg',
} as const;
