import { standIn } from '../shell/StandIn';

// Stand-in until this screen is built.
export default standIn('翼桓之家用户协议', { backAction: false });
