import { hostGlobal, quickGameHost } from './QuickGamePort';

/** The OPPO quick-game port: rewarded videos and native template ads over the host's `qg`. */
export const OPPOPort = quickGameHost({ name: 'OPPO', videoKey: 'O_videoID', customKey: 'O_customID', api: () => hostGlobal('qg'), custom: 'custom' });
