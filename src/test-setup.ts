// Runs before every unit test file.
// The first mount of real Ionic components hydrates them, which takes seconds on a busy machine; a test
// that waits for a reply must not fail for that.
vi.setConfig({ testTimeout: 20_000 });

export {};
