import { hostGlobal, quickGameHost } from './QuickGamePort';

/**
 * The Huawei quick-game port: rewarded videos over the host's `qg`. Native ads
 * on Huawei are a prefab the dispatcher places on the screen, not a host ad.
 */
export const HuaweiPort = quickGameHost({ name: '华为', videoKey: 'H_videoID', customKey: 'H_customID', api: () => hostGlobal('qg'), custom: 'custom' });
