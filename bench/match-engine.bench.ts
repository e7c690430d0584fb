/**
 * Match engine replay against the cost of parsing the stored list it comes from.
 * Targets: a full replay costs at most twice the JSON.parse of its list; loading the end of the last
 * rally at most a full replay and a half.
 */
import { MatchState } from '../src/app/match-engine';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import type { Benchmark } from './benchmark';
import { printRow, timeMs } from './benchmark';

/**
 * The limit itself counts as ok. The comparison uses the unrounded value, so 2.004 against a
 * target of 2 is printed as 2.00 and still MISSED.
 */
function ratio(label: string, value: number, target: number): void {
  console.log(
    `${label.padEnd(48)} ${value.toFixed(2).padStart(10)}    target <= ${target} ${value <= target ? 'ok' : 'MISSED'}`,
  );
}

const bench: Benchmark = {
  name: 'match engine',
  async run({ smoke }) {
    const sets: [number, number][] | undefined = smoke ? [[2, 0]] : undefined;
    const runs = smoke ? 1 : 300;
    const batchSize = smoke ? 3 : 1000;
    const batchRuns = smoke ? 1 : 7;

    const text = JSON.stringify(sampleMatch(1, sets));
    // Parsing the text again gives the engine a list like one read from storage, not the objects
    // `sampleMatch` built.
    const list = JSON.parse(text) as ReturnType<typeof sampleMatch>;
    // A first replay finds the match's last set and rally; the same instance then serves
    // `reloadState` and `loadRallyEnd`, so neither figure includes construction.
    const probe = new MatchState(list);
    const lastSet = probe.setNo;
    const lastRally = probe.rallyNo;
    console.log(`one match: ${list.length} entries, ${lastSet} sets, ${text.length} characters`);

    const parse = await timeMs(() => JSON.parse(text), runs);
    // Every run gets the same `list`, so the constructor must leave it unchanged.
    const construct = await timeMs(() => new MatchState(list), runs);
    const reload = await timeMs(() => probe.reloadState(), runs);
    const loadEnd = await timeMs(() => probe.loadRallyEnd(lastSet, lastRally), runs);
    printRow('JSON.parse of the stored list', parse);
    printRow('new MatchState(list) (copy and replay)', construct);
    printRow('reloadState()', reload);
    printRow(`loadRallyEnd(${lastSet}, ${lastRally})`, loadEnd);

    const texts = Array.from({ length: batchSize }, (_, i) => JSON.stringify(sampleMatch(i + 1, sets)));
    // Parsed before the timing starts, so the replay figure holds no parsing.
    const lists = texts.map((t) => JSON.parse(t) as ReturnType<typeof sampleMatch>);
    const entries = lists.reduce((n, l) => n + l.length, 0);
    console.log(`batch: ${batchSize} matches, ${entries} entries`);
    const batchParse = await timeMs(() => texts.map((t) => JSON.parse(t)), batchRuns);
    const batchReplay = await timeMs(() => lists.map((l) => new MatchState(l)), batchRuns);
    printRow(`JSON.parse of ${batchSize} lists`, batchParse);
    printRow(`new MatchState of ${batchSize} lists`, batchReplay);

    if (smoke) return;
    ratio('replay / parse (one match)', construct / parse, 2);
    ratio('replay / parse (batch)', batchReplay / batchParse, 2);
    // Set against `reloadState` rather than the constructor, whose time also includes copying the
    // list. With 0.2 ms to reload, loading the end may take 0.3 ms.
    ratio('loadRallyEnd(last rally) / replay', loadEnd / reload, 1.5);
  },
};

export default bench;
