import { standIn } from '../shell/StandIn';

// Tab screen stand-in: shows its tab title until the screen is built.
export default standIn('积分兑换', { tab: true });
