import { standIn } from '../shell/StandIn';

// Tab screen stand-in: shows its tab title until the screen is built.
export default standIn('我的', { tab: true });
