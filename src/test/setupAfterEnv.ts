// Apollo 3.14 warns about options that 4.0 drops; the app uses them on purpose.
(globalThis as Record<symbol, unknown>)[Symbol.for('apollo.deprecations')] = true;
