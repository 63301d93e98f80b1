import { standIn } from '../shell/StandIn';

// Stand-in until this screen is built.
export default standIn('处理扫码结果', { backAction: false });
