// `npm run bench`: every benchmark once, printing its figures beside a baseline of the same run.
// `--short` (as CI runs it) takes fewer steps, so that the scripts keep working without taking long.
// Times never fail a run: only a benchmark that cannot run does.
import { benchAncientPerson } from './ancient_person';
import { benchAppLoad } from './app_load';
import { benchHomeworkUpload } from './homework_upload';
import { benchLetterList } from './letter_list';
import { benchPageCycles } from './page_cycles';

async function main(): Promise<void> {
  const short = process.argv.includes('--short');
  for (const line of await benchLetterList(short)) console.log(line);
  for (const line of await benchPageCycles(short)) console.log(line);
  for (const line of await benchHomeworkUpload(short)) console.log(line);
  for (const line of await benchAncientPerson(short)) console.log(line);
  for (const line of await benchAppLoad(short)) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
