/**
 * Every prefab of the game, registered in one place. The scene brings in only
 * what the loading screen needs; the preload imports this module, so a new
 * prefab module is listed here and nowhere else.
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
import './objects/loot/lootPrefabs';
import './ui/GameUI';
import './ui/OverUI';
import './ui/bodyBagUI';
import './ui/FirstPlayUI';
import './ui/TalkUI';
import './objects/enemies/damage_label';
import './objects/enemies/enemy_0';
import './objects/enemies/boss';
import './objects/maps/map_0';
import './objects/maps/map_1';
import './objects/maps/map_2';
import './objects/maps/map_3';
import './objects/maps/map_pvp';
import './objects/weps/weapons';
import './objects/bullet/bullets';
import './objects/boombs/grenades';
