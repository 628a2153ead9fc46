import { Asset } from 'expo-asset';

/** The bytes of a bundled asset, fetched from the web app's own origin. */
export async function loadAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModule);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`The asset ${asset.name} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
