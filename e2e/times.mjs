// A test reporter for one browser test file, beside the usual one: it writes
// the file's tests with their times, and the raid outcomes its tests printed
// ("raid outcome {...}"), as one JSON record the runner gathers; a failed
// test keeps the first lines of its error, for the runner's closing summary.
export default async function* times(source) {
  const tests = [];
  const outcomes = [];
  for await (const { type, data } of source) {
    if ((type === 'test:pass' || type === 'test:fail') && data.details?.type !== 'suite') {
      const error = type === 'test:fail' ? String(data.details?.error?.cause?.message ?? data.details?.error?.message ?? 'failed').split('\n').slice(0, 12).join('\n') : undefined;
      tests.push({ name: data.name, ms: Math.round(data.details?.duration_ms ?? 0), ok: type === 'test:pass' && !data.skip, skipped: !!data.skip, error });
    } else if (type === 'test:stdout') {
      for (const line of String(data.message).split('\n')) {
        const m = /^raid outcome (.*)$/.exec(line.trim());
        if (m) outcomes.push(JSON.parse(m[1]));
      }
    }
  }
  yield JSON.stringify({ tests, outcomes }) + '\n';
}
