import { beforeAll, bench, describe } from 'vitest';
import { NodeResources } from '../src/engine/resources/NodeResources';
import { setResourceBackend } from '../src/engine/resources/Resources';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { Data } from '../src/Data/Data';
import { LogWrap } from '../src/Utils/LogWrap';
import { formatStartTable, MAP_NAMES, startRow, startTable } from '../test/Game/startTable';

// The first seconds of a raid, every map × 10 seeded starts: how far the
// nearest opponent stands from the player's start and whether it has a clear
// line to it, how many stand in firing range or in sight, how many of the
// map's spawn cells were out of both, and each boss's distance. Then what
// one map's build with the player's and the opponents' draw costs.

beforeAll(async () => {
  setResourceBackend(new NodeResources('resources'));
  LogWrap.echo = false;
  for (const m of MAP_NAMES) await loadTiledMapAsset('textures/map/' + Data.Maps[m].mapPrefab);
  process.stdout.write('\n' + formatStartTable(startTable(10)) + '\n\n');
});

describe('raid starts', () => {
  for (const map of MAP_NAMES) bench(`${map}: map built, player and opponents placed`, () => void startRow(map, 3), { iterations: 5 });
});
