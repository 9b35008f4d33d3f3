// The route table loads the card application's pages through this one module, so they share
// one chunk: what they share (the gate, the picker, the info rows) stays out of the common
// chunk that the web build loads at start.
export { ApplyCardFillInfoPage } from './ApplyCardFillInfoPage';
export { ApplyCardInputCardNoPage } from './ApplyCardInputCardNoPage';
export { ApplyCardLandPage } from './ApplyCardLandPage';
export { ApplyCardRecordDetailPage } from './ApplyCardRecordDetailPage';
export { ApplyCardRecordListPage } from './ApplyCardRecordListPage';
export { ApplyCardSelectCardPage } from './ApplyCardSelectCardPage';
