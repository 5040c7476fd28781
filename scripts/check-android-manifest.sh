#!/usr/bin/env bash
# Runs `expo prebuild` for Android on a throwaway copy of the project and checks the
# permissions of the manifest it writes (the ones text capture needs, and no other), and
# the pieces of the provider sign-ins: the "twittersdk" callback, Facebook's app id, the
# Google and Facebook libraries linked in. Needs node_modules, not the Android SDK.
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

# The Twitter callback: a browsable VIEW filter for "twittersdk" on the main activity.
main_activity="$(tr -d '\n' <"$manifest" | grep -o '<activity android:name=".MainActivity".*</activity>' | sed 's#</activity>.*#</activity>#')"
twitter_filter="$(grep -o '<intent-filter[^>]*>[^!]*</intent-filter>' <<<"${main_activity//<intent-filter/$'\n'<intent-filter}" | grep 'android:scheme="twittersdk"' || true)"
if [ -z "$twitter_filter" ]; then
  problems+=('no intent filter for the "twittersdk" callback on the main activity')
else
  for piece in 'android.intent.action.VIEW' 'android.intent.category.BROWSABLE' 'android.intent.category.DEFAULT'; do
    [[ "$twitter_filter" == *"\"$piece\""* ]] || problems+=("the \"twittersdk\" filter lacks $piece")
  done
fi

# Facebook: the app id and client token as meta-data, their strings from the build settings.
strings="$copy/android/app/src/main/res/values/strings.xml"
expected_app_id="$(cd "$copy" && node -e 'const d=require("./src/modules/buildSettingDefaults.json").settings.facebookAppId; process.stdout.write(process.env[d.env] || d.fallback)')"
grep -q '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>' "$manifest" ||
  problems+=('no Facebook app id meta-data')
grep -q '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>' "$manifest" ||
  problems+=('no Facebook client token meta-data')
grep -q "<string name=\"facebook_app_id\">$expected_app_id</string>" "$strings" ||
  problems+=("strings.xml does not carry the Facebook app id $expected_app_id")
grep -q 'android:name="com.facebook.FacebookActivity"' "$manifest" || problems+=('no Facebook login activity')

# Google and Facebook: their native modules linked into the Android build; the Google
# server client id in the app's settings.
linked="$(cd "$copy" && npx expo-modules-autolinking react-native-config --platform android --json)"
for library in '@react-native-google-signin/google-signin' 'react-native-fbsdk-next'; do
  node -e 'const [json, name] = process.argv.slice(1); process.exit(JSON.parse(json).dependencies[name]?.platforms?.android?.sourceDir ? 0 : 1)' \
    "$linked" "$library" || problems+=("$library is not linked for Android")
done
client_id="$(cd "$copy" && npx expo config --type public --json | node -e 'let t="";process.stdin.on("data",(c)=>(t+=c)).on("end",()=>process.stdout.write(JSON.parse(t).extra.settings.googleServerClientId))')"
[[ "$client_id" == *.apps.googleusercontent.com ]] || problems+=("the Google server client id \"$client_id\" is not a Google client id")

printf 'Android manifest permissions:\n'
printf '  %s\n' "${declared[@]}"
if [ "${#problems[@]}" -gt 0 ]; then
  printf 'Android project check failed:\n' >&2
  printf '  %s\n' "${problems[@]}" >&2
  exit 1
fi
printf 'Twitter callback filter:\n  %s\n' "$twitter_filter"
echo 'Manifest check passed.'
