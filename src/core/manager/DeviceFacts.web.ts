// Web build substitute (a test and demo target): expo-device's web version parses the whole
// user agent with a large library at start-up; the headers need only these two facts.
const OS_VERSION = /(?:Android|Windows NT|CPU (?:iPhone )?OS|Mac OS X|CrOS \S+) ([\d._]+)/;

export function deviceFacts(): { isDevice: boolean; osVersion: string } {
  const m = OS_VERSION.exec(navigator.userAgent ?? '');
  return { isDevice: true, osVersion: m ? m[1]!.replace(/_/g, '.') : '' };
}
