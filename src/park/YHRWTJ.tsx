import { standIn } from '../shell/StandIn';

// Stand-in until this screen is built.
export default standIn('运营系统', { backAction: false });
