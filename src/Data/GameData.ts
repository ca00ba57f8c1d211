import type { Node } from '../engine/core/Node';
import settings from '../../product.settings.json';

export type OverState = '' | 'pause' | 'lose' | 'win';

/**
 * The run-time record shared by every part of the game. Never persisted.
 * Product settings come from product.settings.json, supplied with the build.
 */
export const GameData = {
  load: 0,
  zhuzuo: settings.zhuzuo as string,
  zhuzuo_num: settings.zhuzuo_num as string,
  privacy: settings.privacy as string,
  V_bannerID: settings.V_bannerID as string,
  V_customID: settings.V_customID as string,
  V_videoID: settings.V_videoID as string,
  service: settings.service as string,
  /** The raid's phase as text; written only by RaidState, which tells every change. */
  over_state: '' as OverState,
  curScore: 0,
  maxScore: 0,
  battleCoin: 0,
  /** The tiled map node of the raid under way. */
  cur_map: null as Node | null,
  /** The native-advertisement item shown on Huawei devices. */
  NativeAdItem: null as Node | null,
};
