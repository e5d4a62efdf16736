// The apps and app versions the core serves. Each call gives a fresh list, so a caller that
// edits one cannot change what the next contract map says.

/** The apps the core serves, in the order every contract lists them. */
export function coreSupportedApps(): string[] {
  return ['Brenvik', 'Lorvant', 'Quorrin', 'Maddrel', 'Fennock', 'Future Brenvik Labs apps'];
}

/** The app versions the core serves: one major version at a time. */
export function coreSupportedAppVersions(): string[] {
  return ['6.0'];
}
