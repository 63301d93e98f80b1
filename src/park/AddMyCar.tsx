import { standIn } from '../shell/StandIn';

// Stand-in until this screen is built.
export default standIn('添加车辆');
