import { hostGlobal, quickGameHost } from './QuickGamePort';

/**
 * The ByteDance mini-game port over the host's `tt`: rewarded videos, and a
 * banner where the other hosts show a native template ad (tt has none).
 */
export const ZJTDPort = quickGameHost({ name: '头条', videoKey: 'T_videoID', customKey: 'T_bannerID', api: () => hostGlobal('tt'), custom: 'banner' });
