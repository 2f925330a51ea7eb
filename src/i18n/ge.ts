// Filled in below.
const ge: Record<string, string> = {};

export default ge;
