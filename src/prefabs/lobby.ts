/**
 * The lobby's prefabs: every screen before a raid, the menu figure and the
 * weapons it holds. The preload imports this module.
 */
import './ui/LoadingUI';
import './ui/MainUI';
import './ui/PrivacyUI';
import './ui/FirstUI';
import './ui/TipFrameUI';
import './ui/LevelUI';
import './ui/matchUI';
import './ui/SettingUI';
import './ui/saveCode';
import './ui/MoreUI';
import './ui/LogoutUI';
import './ui/ShopUI';
import './ui/equipmentUI';
import './ui/BookUI';
import './ui/LoadWaitUI';
import './objects/coinFrame';
import './objects/player_figure';
import './objects/TipItem';
import './objects/weps/weapons';
