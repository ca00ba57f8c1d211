/*
 * Puts the two dialog portraits on a page of their own, each drawn in a 240-unit square and
 * outlined with a 3-unit line; the sprite names `actor_0` and `actor_1` are fixed here.
 */
import { AtlasPage } from '../lib/atlas';
import { outlined } from '../lib/compose';
import { chief, kid } from '../draw/portraits';

/* Story portraits of the raid's dialog. */

export function storyPage(): AtlasPage {
  const page = new AtlasPage('story', 2, 'story portraits');
  page.add({ name: 'actor_0', w: 240, h: 240, svg: outlined(240, 240, kid(), { line: 3 }), group: 'story', purpose: 'portrait of "卢小溪" (TalkUI "img"), a bust cut out on transparent ground, facing right' });
  page.add({ name: 'actor_1', w: 240, h: 240, svg: outlined(240, 240, chief(), { line: 3 }), group: 'story', purpose: 'portrait of "黑衣军老大" (TalkUI "img"), a bust cut out on transparent ground, facing right' });
  return page;
}
