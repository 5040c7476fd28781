#!/usr/bin/env bash
# Runs `expo prebuild` for Android on a throwaway copy of the project and checks the
# permissions of the manifest it writes: the ones text capture needs, and no other.
# Needs node_modules, not the Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"

copy="$(mktemp -d "${TMPDIR:-/tmp}/velkora-prebuild.XXXXXX")"
trap 'rm -rf "$copy"' EXIT
git ls-files -z --cached --others --exclude-standard | (cd "$root" && xargs -0 cp --parents -t "$copy")
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && CI=1 npx expo prebuild --platform android --no-install >"$copy/prebuild.log" 2>&1) || {
  cat "$copy/prebuild.log" >&2
  exit 1
}

manifest="$copy/android/app/src/main/AndroidManifest.xml"
declared=()   # permissions the app keeps, with their attributes
while IFS= read -r line; do
  [[ "$line" == *'tools:node="remove"'* ]] && continue
  declared+=("$line")
done < <(grep -o '<uses-permission [^>]*>' "$manifest")

name_of() { sed -E 's/.*android:name="android\.permission\.([A-Z_]+)".*/\1/' <<<"$1"; }

problems=()
for needed in CAMERA RECORD_AUDIO INTERNET; do
  printf '%s\n' "${declared[@]}" | grep -q "android.permission.$needed\"" || problems+=("missing $needed")
done
for line in "${declared[@]}"; do
  name="$(name_of "$line")"
  case "$name" in
    CAMERA | RECORD_AUDIO | INTERNET) ;;
    # The gallery's permission up to Android 12; the photo picker of later versions needs none.
    READ_EXTERNAL_STORAGE)
      [[ "$line" == *'android:maxSdkVersion="32"'* ]] || problems+=("READ_EXTERNAL_STORAGE without maxSdkVersion 32")
      ;;
    *) problems+=("unused permission $name") ;;
  esac
done

printf 'Android manifest permissions:\n'
printf '  %s\n' "${declared[@]}"
if [ "${#problems[@]}" -gt 0 ]; then
  printf 'Manifest check failed:\n' >&2
  printf '  %s\n' "${problems[@]}" >&2
  exit 1
fi
echo 'Manifest check passed.'
