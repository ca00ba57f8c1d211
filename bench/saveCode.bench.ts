import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { MemoryStorage } from '../src/engine/platform/Storage';
import { platform } from '../src/engine/platform/Platform';
import { LogWrap } from '../src/Utils/LogWrap';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { makeProductRecord } from '../src/config/WeaponQuality';
import { BagSystem } from '../src/Manager/BagSystem';
import { BodyBagSystem } from '../src/Manager/BodyBagSystem';
import { EquipSystem } from '../src/Manager/EquipSystem';
import { GoldSystem } from '../src/Manager/GoldSystem';
import { checkSaveCode, exportSave } from '../src/Manager/SaveTransfer';
import { TipSystem } from '../src/Manager/TipSystem';
import { encodeSaveCode, MAX_SAVE_CODE_LENGTH } from '../src/Utils/SaveCode';

// Checking a pasted save code, as "检查存档码" does: a real save of today's
// game (the size of the largest the 100-raid soak leaves), a hoard of 1,500
// separate pieces in the stash (near the length limit), and two pastes no
// save reaches, which are refused: 20 MB in the shape of a code and an 8 MB
// code of an invented key. Prints each text's length; the time per check is
// vitest's.

LogWrap.echo = false;
TipSystem.getInstance = () => null;
ConfigMgr.parse(JSON.parse(readFileSync('resources/config/config.json', 'utf8')));

function hoard(pieces: number): string {
  platform.storage = new MemoryStorage();
  for (const s of [GoldSystem, BagSystem, BodyBagSystem, EquipSystem]) s.resetForTests();
  const rows = [...ConfigMgr.ItemsConfig!.data.values()].filter((r) => r.firstType === '武器' || r.firstType === '防具');
  const stash = BagSystem.getInstance();
  for (let i = 0; i < pieces; i++) stash.addItem(makeProductRecord(rows[i % rows.length]), 1);
  const code = exportSave();
  platform.storage = new MemoryStorage();
  for (const s of [GoldSystem, BagSystem, BodyBagSystem, EquipSystem]) s.resetForTests();
  return code;
}

const texts: [string, string][] = [
  ['a save of today\'s game', readFileSync('test/fixtures/save-code-v1.txt', 'utf8')],
  ['1,500 pieces in the stash', hoard(1500)],
  ['20 MB pasted in the shape of a code', 'KESTRUNE.1.' + 'A'.repeat(20 << 20) + '.00000000'],
  ['an 8 MB code of an invented key', encodeSaveCode({ gold: '5', invented: 'y'.repeat(6 << 20) })],
];
console.log(`save code length limit: ${MAX_SAVE_CODE_LENGTH} characters`);
for (const [name, text] of texts) console.log(`${name}: ${text.length} characters, ${checkSaveCode(text).ok ? 'accepted' : 'refused'}`);

describe('checking a pasted save code', () => {
  for (const [name, text] of texts) {
    bench(name, () => void checkSaveCode(text), { time: 500, iterations: 3, warmupIterations: 1 });
  }
});
