// Free functions many screens share, one file per concern in common/: going back and the kicked-out
// notice, the stored user record, device facts, thumbnails of the cloud image service, and text
// measurement, unit conversion and formatters.
import { device } from "./common/device";
import { imageUrls } from "./common/imageUrls";
import { navigation } from "./common/navigation";
import { text } from "./common/text";
import { userRecord } from "./common/userRecord";

export { imageHosts } from "./common/imageUrls";

export const common = {
  tag: "common",
  ...navigation,
  ...userRecord,
  ...device,
  ...imageUrls,
  ...text,
};
