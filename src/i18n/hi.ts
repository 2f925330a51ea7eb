// Filled in below.
const hi: Record<string, string> = {};

export default hi;
