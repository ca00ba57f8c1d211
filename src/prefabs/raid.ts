/**
 * The raid's prefabs: its screens, opponents, maps, bullets, grenades and loot.
 * Brought in behind the menu, with the raid's pictures.
 */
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
import './objects/bullet/bullets';
import './objects/boombs/grenades';
