// Writes resources/config/config.json, the item catalog, from the tables in
// this folder: `npm run catalog`. The output is committed; run this again after
// changing a table. Row order is the catalog's key order, so rows are only ever
// appended after the last group.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { weaponModels, meleeWeapons, qualityColors } from './weapons.mjs';
import {
  attachments, attachmentWeights, ammoGrades, ammoCalibres, specialAmmo, pelletCalibres,
  armourLevels, armourVariants, medicine, throwables, valuables, functionalItems, packs,
} from './gear.mjs';

const SHEET_END = '_D3A_';
/**
 * The names follow the order in which row() pushes its values, so a field added or moved in one
 * must change in the other.
 */
const COLUMNS = ['uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType',
  'wearType', 'weight', 'describe', 'parts', 'bulletType'];

const rows = [];
/**
 * The key is the number of rows pushed so far, stored as both uniqueKey and id, so every call must
 * come in catalog order. Only wearType, parts and bulletType may be missing and become empty
 * strings. Any other undefined field would print as nothing between two commas and make the output
 * invalid JSON.
 */
function row(r) {
  const key = rows.length;
  rows.push([key, key, r.name, r.enName, r.sellprice, r.color, r.firstType, r.secondType,
    r.wearType ?? '', r.weight, r.describe, r.parts ?? '', r.bulletType ?? '']);
}

// Weapons, sub-category by sub-category; melee weapons come before the special ones.
const weaponOrder = ['突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊'];
const lightWeapons = new Set(['手枪', '弓弩', '近战']);
const wearTypeOf = (sub) => (sub === '手枪' ? '副武器' : sub === '近战' ? '近战武器' : '主武器');
for (const sub of weaponOrder) {
  const weight = lightWeapons.has(sub) ? 75 : 150;
  if (sub === '近战') {
    for (const [name, enName, price, color, describe] of meleeWeapons) {
      row({ name, enName, sellprice: price, color, firstType: '武器', secondType: sub, wearType: wearTypeOf(sub), weight, describe });
    }
    continue;
  }
  // The whole model table is scanned again for each sub-category, so its rows may be in mixed
  // order, but a model whose category is not in weaponOrder gets no row.
  for (const [stem, s, enName, price, step, bulletType, parts, variants, line] of weaponModels) {
    if (s !== sub) continue;
    // One row per quality in the "、"-separated list, all sharing enName. The price rises with
    // position: price 1000 and step 200 give 1000, 1200, 1400. Each quality needs an entry in
    // qualityColors.
    variants.split('、').forEach((q, i) => {
      row({
        name: `${stem}(${q})`, enName, sellprice: price + step * i, color: qualityColors[q], firstType: '武器',
        secondType: sub, wearType: wearTypeOf(sub), weight, describe: `${line}使用${bulletType}弹药。`, parts, bulletType,
      });
    });
  }
}

for (const [sub, list] of Object.entries(attachments)) {
  for (const [name, enName, price, color, describe] of list) {
    row({ name, enName, sellprice: price, color, firstType: '配件', secondType: sub, wearType: '配件', weight: attachmentWeights[sub], describe });
  }
}

/**
 * Makes one row per grade, matching prices to ammoGrades by index, so both lists need the same
 * order and length. A grade's own English name replaces the calibre's.
 */
function ammunition([secondType, stem, enName, prices, what]) {
  ammoGrades.forEach(([grade, color, gradeEnName, damage, penetration, flavour], i) => {
    row({
      name: `${stem}[${grade}]`, enName: gradeEnName ?? enName, sellprice: prices[i], color, firstType: '消耗品',
      secondType, weight: 0.35, describe: `${what}${flavour}${damage}，${penetration}。`,
    });
  });
}
ammoCalibres.forEach(ammunition);
for (const [name, enName, price, describe] of specialAmmo) {
  row({ name, enName, sellprice: price, color: 'blue', firstType: '消耗品', secondType: '特殊子弹', weight: 2, describe });
}
// A separate pass after the special rounds; merging it with the first calibre pass would renumber
// the rows between.
pelletCalibres.forEach(ammunition);

const armourKinds = [
  ['级头盔', 'head', '头盔', (lv, def) => `${lv}级头盔，减少头部受到的伤害${Math.round(def * 100)}%。`],
  ['级防弹衣', 'armor', '护甲', (lv, def) => `${lv}级防弹衣，减少身体受到的伤害${Math.round(def * 100)}%。`],
  ['级背包', 'bag', '背包', (lv, _def, cap) => `${lv}级背包，随身背包承重上限${cap}。`],
];
for (const [suffix, en, sub, describe] of armourKinds) {
  armourLevels.forEach(([color, weight, price, bagPrice, defense, capacity], i) => {
    // The level comes from the position in armourLevels, so reordering that table renames the
    // items.
    const lv = i + 1;
    const sellprice = sub === '背包' ? bagPrice : price;
    const base = describe(lv, defense, capacity);
    row({ name: `${lv}${suffix}`, enName: `${en}${lv}`, sellprice, color, firstType: '防具', secondType: sub, wearType: sub, weight, describe: base });
    // Leaves only this forEach callback: levels 1 to 3 get just the plain row, while level 4 and
    // up also get one per variant, at the same price and weight.
    if (lv < 4) return;
    for (const [tag, enTag, line] of armourVariants) {
      row({ name: `${lv}${suffix}${tag}`, enName: `${en}${lv}${enTag}`, sellprice, color, firstType: '防具', secondType: sub, wearType: sub, weight, describe: line + base });
    }
  });
}

for (const [name, enName, price, weight, share, line] of medicine) {
  // Null is tested first because it would otherwise count as 0 and print a 0% heal. A share of 0.5
  // reads as 50% and 500 points; 1 or more reads as a full heal.
  const heal = share === null ? '' : share >= 1 ? '生命值完全恢复。' : `恢复${Math.round(share * 100)}%的生命值（${share * 1000}点）。`;
  row({ name, enName, sellprice: price, color: 'white', firstType: '消耗品', secondType: '药品', weight, describe: line + heal });
}
for (const [name, enName, describe] of throwables) {
  row({ name, enName, sellprice: 10000, color: 'white', firstType: '消耗品', secondType: '投掷物', weight: 20, describe });
}
for (const [name, price, weight, color, describe] of valuables) {
  row({ name, enName: name, sellprice: price, color, firstType: '变卖物', secondType: '变卖物', weight, describe });
}
for (const [name, price, weight, color, describe] of functionalItems) {
  row({ name, enName: name, sellprice: price, color, firstType: '变卖物', secondType: '功能道具', weight, describe });
}
for (const [name, describe] of packs) {
  row({ name, enName: name, sellprice: 0, color: 'orange', firstType: '礼包', secondType: '礼包', weight: 0, describe });
}

// The file is one flat array; "_D3A_" closes the item sheet. The game reads only
// the first sheet; the second names the columns for anyone editing the file.
const lines = rows.map((r) => '  ' + r.map((v) => JSON.stringify(v)).join(', '));
lines.push('  ' + JSON.stringify(SHEET_END));
lines.push('  ' + COLUMNS.map((c) => JSON.stringify(c)).join(', '));
const text = '[\n' + lines.join(',\n') + '\n]\n';

/**
 * Resolved from the script's own folder, so the output path does not depend on the working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'resources', 'config', 'config.json');
writeFileSync(out, text);
console.log(`catalog: ${rows.length} rows written to resources/config/config.json`);
