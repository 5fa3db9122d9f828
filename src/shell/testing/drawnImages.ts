// Every drawn row asks for its image's address once per render: the addresses asked tell which rows drew.
// A test file mocks the endpoint table with `endpointsRecordingImages`, records into a hoisted `{ images: [] }`.

type Endpoints = typeof import('../../api/endpoints');

export async function endpointsRecordingImages(
  load: <T>() => Promise<T>,
  drawn: { images: string[] },
): Promise<Endpoints> {
  const real = await load<Endpoints>();
  const imageUrl: Endpoints['imageUrl'] = (path) => {
    drawn.images.push(String(path));
    return real.imageUrl(path);
  };
  return { ...real, imageUrl };
}
