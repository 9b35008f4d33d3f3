import { FlagUtil } from '../../../core/utils/FlagUtil';
import { RegionFlag } from '../../../core/widgets/RegionFlag';

/**
 * The round flag of a dial code's country; a neutral globe when the code maps to none. The
 * dial-code table stays with the pages that read it; the flag itself, which other pages draw
 * too, lives apart.
 */
export function CountryFlag({ areaCode, size = 40 }: { areaCode: string; size?: number }) {
  return <RegionFlag regionCode={FlagUtil.getCountryCode(areaCode)} size={size} />;
}
