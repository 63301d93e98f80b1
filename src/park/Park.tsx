import { standIn } from '../shell/StandIn';

// Tab screen stand-in: shows its tab title until the screen is built.
export default standIn('智慧园区', { tab: true });
