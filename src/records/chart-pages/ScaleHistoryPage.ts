// "/pages/mine/historyecharts": the questionnaires' history, by scale.
import { chartPage } from './chart-page';

export default chartPage('ScaleHistoryPage', 'scale');
