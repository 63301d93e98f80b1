import { standIn } from '../shell/StandIn';

// Stand-in until this screen is built.
export default standIn('生产经营单位详情');
