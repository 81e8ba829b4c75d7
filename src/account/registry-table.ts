// Account ids that no built page loads yet (none now), added with the late tables as stand-ins: a
// page that gets built registers its ids in the table beside it, which takes their place.
import { registerUnbuilt } from '@/shell/registry';

export default registerUnbuilt({});
