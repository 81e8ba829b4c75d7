// The default avatar picture, shown where a person has no usable avatar of their own.
import { staticUrl } from '@/platform';

export default staticUrl('/static/sleep-avatar.jpg');
