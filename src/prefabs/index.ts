/**
 * Every prefab of the game. The scene brings in only what the loading screen
 * needs; the preload imports the lobby's, the raid's follow behind the menu.
 * A new prefab module is listed in one of the two.
 */
import './lobby';
import './raid';
