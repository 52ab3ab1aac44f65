/**
 * The app's icons as a release build and a development build find them, through React Native's
 * own resolver: Expo's start file, which a release build no longer runs, would have replaced it
 * only in Expo Go or under expo-updates (expo-asset/src/Asset.fx.ts, IS_ENV_WITH_LOCAL_ASSETS),
 * neither of which the app is.
 */
import { getAndroidResourceFolderName, getAndroidResourceIdentifier } from '@react-native/asset-utils';
import fs from 'node:fs';
import path from 'node:path';

type Asset = Parameters<typeof getAndroidResourceIdentifier>[0] & { readonly hash: string };
type Resolved = { uri: string; scale: number };
type Resolver = new (serverUrl: string | null | undefined, bundleUrl: string | null | undefined, asset: Asset) => { defaultAsset(): Resolved };

const { default: AssetSourceResolver } = jest.requireActual<{ default: Resolver }>('react-native/Libraries/Image/AssetSourceResolver');

const folder = path.join(__dirname, '../storefront/icons');
const icons = fs.readdirSync(folder).filter((file) => file.endsWith('.png'));

/** The icon as Metro registers it for `require('./icons/<name>.png')`: one density, 3x. */
function assetOf(file: string): Asset {
  const png = fs.readFileSync(path.join(folder, file));
  return {
    __packager_asset: true,
    httpServerLocation: '/assets/storefront/icons',
    name: file.replace(/@3x\.png$/, ''),
    type: 'png',
    scales: [3],
    hash: 'b1946ac92492d2347c6235b4d2611184',
    width: png.readUInt32BE(16) / 3,
    height: png.readUInt32BE(20) / 3,
  } as Asset;
}

describe("the app's icons", () => {
  it('are all at the one density Metro resolves from the plain name', () => {
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.every((file) => /^[a-z-]+@3x\.png$/.test(file))).toBe(true);
  });

  it.each(icons)('%s is, in a release build, the drawable the build writes into the APK, under a name Android takes', (file) => {
    const asset = assetOf(file);

    const resolved = new AssetSourceResolver(undefined, 'assets://index.android.bundle', asset).defaultAsset();

    // What `expo export:embed` names the file it copies into the app's resources.
    expect(`${getAndroidResourceFolderName(asset, 3)}/${resolved.uri}.png`).toBe(`drawable-xxhdpi/${getAndroidResourceIdentifier(asset)}.png`);
    expect(resolved.uri).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it.each(icons)('%s is, in a development build, fetched from the development server', (file) => {
    const asset = assetOf(file);

    const resolved = new AssetSourceResolver('http://10.0.2.2:8081/', 'http://10.0.2.2:8081/index.bundle?platform=android', asset).defaultAsset();

    expect(resolved.uri).toBe(`http://10.0.2.2:8081/assets/storefront/icons/${file}?platform=android&hash=${asset.hash}`);
  });
});
