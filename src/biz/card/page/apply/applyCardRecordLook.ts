import type { ImageSourcePropType } from 'react-native';

import { Theme } from '../../../../core/Theme';
import { DateUtil } from '../../../../core/utils/DateUtil';
import type { ApplyCardModel } from '../../model/ApplyCardModel';
import { UNDER_REVIEW } from './applyCardGate';

const SUCCESS = 1;
const FAILED = 2;

const pictures = {
  success:
    require('../../../../../assets/images/card/icon_card_success.png') as ImageSourcePropType,
  failed: require('../../../../../assets/images/card/icon_card_failed.png') as ImageSourcePropType,
  underReview:
    require('../../../../../assets/images/card/icon_card_under_review.png') as ImageSourcePropType,
};

/** The colour of a record's status in the list. */
export function recordStatusColour(record: ApplyCardModel): string {
  if (record.status === SUCCESS) return Theme.white;
  if (record.status === FAILED) return Theme.error;
  return Theme.greyLight;
}

/** The picture of a record's status on its page. */
export function recordStatusPicture(record: ApplyCardModel): ImageSourcePropType {
  if (record.status === SUCCESS) return pictures.success;
  if (record.status === FAILED) return pictures.failed;
  return pictures.underReview;
}

/** A fail reason is shown unless the application is still under review. */
export function shownFailReason(record: ApplyCardModel): string | undefined {
  return record.status !== UNDER_REVIEW && record.failReason ? record.failReason : undefined;
}

/** The list's date: "yyyy/MM/dd", an absent time empty, an unreadable one as received. */
export function recordListDate(record: ApplyCardModel): string {
  const time = record.submittedTime;
  return time === undefined ? '' : DateUtil.formatDateString(time, { pattern: 'yyyy/MM/dd' });
}

/** "10 USDT", "10 " without a currency, "--" without an amount. */
export function recordFee(record: ApplyCardModel): string {
  return record.feeAmount === undefined ? '--' : `${record.feeAmount} ${record.feeCurrency ?? ''}`;
}
