/*
 * Drives the four player slots through a real filter service, with a fake player source and form,
 * and checks who ends up in each slot, which gender the form gets and whom the player list hides.
 * A tap records the slot, a selectedPlayer written to the NEW_MATCH filter wakes the listener, and
 * the player source's answers then fill the partner and the gender. These answers are promises, so
 * a case waits for them before it reads the slots. Filters, slots, form and the failure flag are
 * shared variables, set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FilterData } from '../filters/filter-data';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import type { PlayerBase, PlayerDetail } from '../store/player-record';
import { MatchPlayerSlots, type SlotHost } from './match-player-slots';
import type { PlayerNo, TeamNo } from './player-slots';

/** The real filter service, its writes recorded. */
class RecordingFilters extends FilterService {
  readonly writes: [string, string, unknown, boolean][] = [];

  constructor() {
    super(new GenderService((key) => key));
  }

  override addNewFilterData<K extends keyof FilterData>(
    type: FilterType,
    key: K,
    value: FilterData[K] | undefined,
    notify = true,
  ): void {
    // The enum's reverse lookup gives the type's name, and a call that leaves out notify is
    // recorded with true.
    this.writes.push([FilterType[type], key, value, notify]);
    super.addNewFilterData(type, key, value, notify);
  }
}

const player = (id: number): PlayerBase => ({ id, name: `P${id}`, teamName: `P${id}`, countryCode: 'BR' });
const A = 1;
const B = 2;
const C = 3;
const D = 4;
const E = 5;
const LONER = 6;
const genders: Record<number, string> = {
  [A]: 'female',
  [B]: 'female',
  [C]: 'female',
  [D]: 'male',
  [E]: 'male',
  [LONER]: 'male',
};
/**
 * B and LONER have no entry and so no team mates. The order counts: A's first free mate is B, then
 * C.
 */
const mates: Record<number, number[]> = { [A]: [B, C], [C]: [A], [D]: [E], [E]: [D] };

let filters: RecordingFilters;
let slots: MatchPlayerSlots;
let form: {
  gender: string;
  fixed: boolean;
  ids: Record<string, number | null>;
  opened: (number | undefined)[];
};
let failReads: boolean;

/**
 * Makes a new form and new slots on the current filters and starts listening; the caller must end
 * the returned subscription. With an id the slots are in edit mode, without one they belong to a
 * new match.
 */
function build(matchId?: number) {
  form = { gender: '', fixed: false, ids: {}, opened: [] };
  const host: SlotHost = {
    gender: () => form.gender,
    // Team and slot form the key, so '12' is the second player of team 1.
    setPlayerId: (team, slot, id) => (form.ids[`${team}${slot}`] = id),
    setGender: (gender, fixed) => {
      form.gender = gender;
      form.fixed = fixed;
    },
    openPlayerList: (id) => form.opened.push(id),
    matchId: () => matchId,
    changed: () => undefined,
  };
  slots = new MatchPlayerSlots(
    filters,
    {
      getPlayerList: async (filter) => {
        // Thrown inside an async function, this becomes a rejected promise, which the slots catch.
        if (failReads) throw new Error('disk');
        return (mates[filter.teamMateId!] ?? []).map(player);
      },
      getPlayerDetail: async (id) => {
        if (failReads) throw new Error('disk');
        return { ...player(id), gender: genders[id] } as PlayerDetail;
      },
    },
    host,
  );
  return slots.listen();
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chained reads have
 * reached the slots when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Tap a slot, then pick a player on the list. */
async function choose(team: TeamNo, slot: PlayerNo, id: number) {
  // The tap must come first, as it decides which slot the next selectedPlayer goes to.
  slots.selectPlayer(team, slot);
  filters.addNewFilterData(FilterType.NEW_MATCH, 'selectedPlayer', player(id));
  await settle();
}

const shown = () =>
  [
    slots.matchPlayersSelection[1][1],
    slots.matchPlayersSelection[1][2],
    slots.matchPlayersSelection[2][1],
    slots.matchPlayersSelection[2][2],
  ].map((p) => p?.id);

let subscription: { unsubscribe(): void };
beforeEach(() => {
  filters = new RecordingFilters();
  failReads = false;
  subscription = build();
});
afterEach(() => subscription.unsubscribe());

describe('filling the slots of a new match', () => {
  it('follows the choices: partner, gender from the first team, taps kept', async () => {
    await choose(1, 1, A);
    // A's first team mate fills the partner slot; A's gender is the match's and is fixed.
    expect(shown()).toEqual([A, B, undefined, undefined]);
    expect(form).toMatchObject({ gender: 'female', fixed: true, ids: { '11': A, '12': B } });

    await choose(1, 2, C);
    // Slot (1, 1) was tapped by the user: it keeps A.
    expect(shown()).toEqual([A, C, undefined, undefined]);

    await choose(2, 1, D);
    // The other team's choice leaves the gender; D's team mate fills (2, 2).
    expect(shown()).toEqual([A, C, D, E]);
    expect(form.gender).toBe('female');

    await choose(1, 1, E);
    // Team 1 holds the first choice, so E sets the gender again; (1, 2) was tapped and stays.
    expect(form.gender).toBe('male');
    expect(shown()).toEqual([E, C, D, E]);
    // Four taps opened the list four times, and a new match has no id to hand over.
    expect(form.opened).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('empties an automatically filled partner when the chosen player has no team mates', async () => {
    await choose(1, 1, A);
    // B was filled in and not tapped, so LONER's empty list of mates may clear that slot.
    await choose(1, 1, LONER);
    expect(shown()).toEqual([LONER, undefined, undefined, undefined]);
    expect(form.ids['12']).toBeNull();
  });

  it('never puts a player on both sides: a mate in the other team is skipped', async () => {
    // B has no team mates, which is why (2, 2) stays empty to the end.
    await choose(2, 1, B);
    await choose(1, 1, A);
    // A's mates are B (already in team 2) and C.
    expect(shown()).toEqual([A, C, B, undefined]);
  });

  it('passes the form gender to every gender-aware list', async () => {
    await choose(1, 1, D);
    slots.selectPlayer(2, 1);
    expect(filters.getFilterData(FilterType.PLAYER_SELECT).gender).toBe('male');
    expect(filters.getFilterData(FilterType.MATCHES).gender).toBe('male');
  });

  it('hides the filled slots in the order partner, then the other team, and passes the gender on', async () => {
    await choose(1, 1, A); // fills (1, 2) with B
    await choose(2, 2, D); // fills (2, 1) with E
    // Drops the writes of the two choices, so only those of the next tap are compared.
    filters.writes.length = 0;
    // The tapped slot's own player, E, is not hidden; its partner D comes first, then A and B of
    // team 1.
    slots.selectPlayer(2, 1);
    expect(filters.writes).toEqual([
      ['NEW_MATCH', 'gender', 'female', false],
      ['PLAYER_SELECT', 'hidePlayerId', [D, A, B], true],
    ]);
  });

  it('an empty form hides nobody and passes no gender', () => {
    slots.selectPlayer(2, 2);
    expect(filters.writes).toEqual([['PLAYER_SELECT', 'hidePlayerId', [], true]]);
  });

  it('a back arrow without a choice changes no slot, but the slot counts as tapped', async () => {
    slots.selectPlayer(1, 2);
    await choose(1, 1, A);
    expect(shown()).toEqual([A, undefined, undefined, undefined]);
  });

  it('ignores events of other filter types and events before any tap', async () => {
    filters.addNewFilterData(FilterType.NEW_MATCH, 'selectedPlayer', player(A));
    slots.selectPlayer(1, 1);
    // The slots act only when the last filter change was of type NEW_MATCH, so this write is
    // passed over although a slot is now tapped.
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'male');
    await settle();
    expect(shown()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keeps the chosen player when its reads fail, changing neither partner nor gender', async () => {
    await choose(1, 1, A);
    failReads = true;
    // C is placed before either read answers, so the two rejections cost only the partner and the
    // gender: B stays from A's choice.
    await choose(1, 1, C);
    expect(shown()).toEqual([C, B, undefined, undefined]);
    expect(form.gender).toBe('female');
  });
});

describe('edit mode', () => {
  it('starts from the match, nothing tapped, and lists with the match filter', async () => {
    // The listener from beforeEach is on the same filters and must end first, or the old slots
    // would react too; afterEach ends the new one.
    subscription.unsubscribe();
    subscription = build(77);
    slots.preselectInputs({
      gender: 'female',
      team1: { player1: player(A), player2: player(C) },
      team2: { player1: player(D) },
    });
    expect(shown()).toEqual([A, C, D, undefined]);
    // Not being fixed also leaves the first choice open, so the next tap still decides which team
    // counts as first.
    expect(form).toMatchObject({ gender: 'female', fixed: false });
    expect(form.ids).toEqual({});

    await choose(1, 1, A);
    // Slot (1, 2) was never tapped here, so A's free team mate B replaces C.
    expect(shown()).toEqual([A, B, D, undefined]);
    expect(filters.writes.find((w) => w[1] === 'hidePlayerId')?.[0]).toBe('PLAYER_MATCH_SELECT');
    expect(form.opened).toEqual([77]);
  });
});
