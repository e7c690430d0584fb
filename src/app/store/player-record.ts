import type { SqlParam, SqlRow } from '../platform/sql-driver';
import type { Note } from './note-book';
import { numberOf, optionalNumber, optionalText, textOf, toMillis } from './row-values';

/** The short player record of lists, matches and teams. */
export interface PlayerBase {
  id: number;
  name: string;
  /** The short name shown on the court. */
  teamName: string;
  countryCode: string;
  /** JPEG data URL; absent when there is none. */
  profilePhoto?: string;
}

export interface PlayerDetail extends PlayerBase {
  gender: string;
  birthDate: Date;
  /** False for an official catalog player. */
  editable: boolean;
  hand?: string;
  position?: string;
}

/** What the player form hands over; absent optional fields are stored as NULL. */
export interface PlayerFormValue {
  name: string;
  countryCode: string;
  birthDate: Date;
  teamName: string;
  gender: string;
  hand?: string | null;
  position?: string | null;
  profilePhoto?: string | null;
}

export type PlayerNote = Note;

/** The columns of a `players` row, in the order of the insert and update statements below. */
export const PLAYER_FORM_COLUMNS = [
  'name',
  'countryCode',
  'profilePhoto',
  'birthDate',
  'teamName',
  'gender',
  'hand',
  'position',
] as const;

export const PLAYER_DETAIL_COLUMNS =
  'id, cloudID, name, teamName, countryCode, profilePhoto, birthDate, gender, hand, position';

/** The form's values for {@link PLAYER_FORM_COLUMNS}, in that order. */
export function playerFormParams(form: PlayerFormValue): SqlParam[] {
  return [
    form.name,
    form.countryCode,
    form.profilePhoto ?? null,
    toMillis(form.birthDate),
    form.teamName,
    form.gender,
    form.hand ?? null,
    form.position ?? null,
  ];
}

/** A row holding `id`, `name`, `teamName`, `countryCode` and `profilePhoto`. */
export function toPlayerBase(row: SqlRow): PlayerBase {
  const player: PlayerBase = {
    id: numberOf(row['id']),
    name: textOf(row['name']),
    teamName: textOf(row['teamName']),
    countryCode: textOf(row['countryCode']),
  };
  const photo = optionalText(row['profilePhoto']);
  if (photo !== undefined) player.profilePhoto = photo;
  return player;
}

/** A row of {@link PLAYER_DETAIL_COLUMNS}. */
export function toPlayerDetail(row: SqlRow): PlayerDetail {
  const player: PlayerDetail = {
    ...toPlayerBase(row),
    gender: textOf(row['gender']),
    birthDate: new Date(numberOf(row['birthDate'])),
    editable: optionalNumber(row['cloudID']) === undefined,
  };
  const hand = optionalText(row['hand']);
  if (hand !== undefined) player.hand = hand;
  const position = optionalText(row['position']);
  if (position !== undefined) player.position = position;
  return player;
}
