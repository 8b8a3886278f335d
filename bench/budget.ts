// The size guard's budget (`npm test`, stage "size"): the gzipped size of the
// scripts a cold load runs before its first screen. A change that pulls a large
// module into the first script fails the guard; load it on first use instead
// (a dynamic import, as the screens' loaders do), or raise this on purpose.
// Set from the measured size with 10 % room: 852 KiB when the screens and the
// modules no first screen needs moved to files of their own, 1,035 KiB once the
// first feature screens' shared code joined the export's common file.
export const FIRST_SCRIPT_BUDGET_KIB = 1140;
