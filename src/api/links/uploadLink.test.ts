/*
 * Checks how uploads become multipart requests, first through the whole client over a faked fetch,
 * then by calling buildMultipartBody with a chosen platform and file reader. The body holds
 * `operations`, the payload with null in place of each file; `map`, which ties each numbered part
 * to a path in the variables; and then the file parts themselves. The direct calls cover where
 * platforms differ: in a browser the picked address is read into bytes, while on ios and android
 * the file's description is appended unread.
 */
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';
import { buildMultipartBody } from './uploadLink';

afterEach(cleanUpClients);

/**
 * Takes the form apart for the assertions: `names` keeps the order in which the parts were
 * appended, and the two JSON parts come back parsed.
 */
function parts(body: unknown) {
  const form = body as FormData;
  const entries = Array.from(form.entries());
  return {
    names: entries.map(([name]) => name),
    operations: JSON.parse(form.get('operations') as string),
    map: JSON.parse(form.get('map') as string),
    part: (name: string) => form.get(name),
  };
}

const phoneFile = { uri: 'file:///photos/1.jpg', name: '1.jpg', type: 'image/jpeg' };

describe('uploads as multipart requests', () => {
  it('sends a phone file in the published layout', async () => {
    const { calls } = installFetch([{ body: { data: { uploadAvatar: null } } }]);
    const { client } = buildTestClient();
    await client.mutate({
      mutation: Documents.UploadAvatarMutation,
      variables: { file: phoneFile },
      fetchPolicy: 'no-cache',
    });
    const body = parts(calls[0].body);
    // The order is part of the check: `operations` and `map` precede the files, so a server
    // reading the body as a stream knows where a file belongs when it arrives.
    expect(body.names).toEqual(['operations', 'map', '0']);
    expect(body.operations).toMatchObject({ operationName: 'UploadAvatarMutation', variables: { file: null } });
    expect(body.operations.query).toContain('mutation UploadAvatarMutation');
    expect(body.map).toEqual({ 0: ['variables.file'] });
    expect(calls[0].url).toBe('http://api.test/graphql');
  });

  it('sends browser blobs nested in the input, one part each', async () => {
    const { calls } = installFetch([{ body: { data: { postMessage: null } } }]);
    const { client } = buildTestClient();
    const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const other = new Blob(['png bytes'], { type: 'image/png' });
    await client.mutate({
      mutation: Documents.PostMessageMutation,
      variables: { message: { text: 'Hi', threadId: '3', attachments: [photo, other] } },
      fetchPolicy: 'no-cache',
    });
    const body = parts(calls[0].body);
    // The nulls keep the array at its full length, so the indexes in the map still point at the
    // right places: part 1 fills `attachments.1`, the second entry.
    expect(body.operations.variables).toEqual({ message: { text: 'Hi', threadId: '3', attachments: [null, null] } });
    expect(body.map).toEqual({ 0: ['variables.message.attachments.0'], 1: ['variables.message.attachments.1'] });
    const first = body.part('0') as Blob;
    // FormData wraps an appended Blob in a new File, so size and type are compared instead of
    // identity.
    expect(first.size).toBe(photo.size);
    expect(first.type).toBe('image/jpeg');
  });

  it('sends a listed mutation without files as multipart with an empty map', async () => {
    const { calls } = installFetch([{ body: { data: { postMessage: null } } }]);
    const { client } = buildTestClient();
    // Being on the upload list decides the format, not the presence of a file, so this text-only
    // message still goes out as a form, with no numbered part.
    await client.mutate({
      mutation: Documents.PostMessageMutation,
      variables: { message: { text: 'Plain' } },
      fetchPolicy: 'no-cache',
    });
    const body = parts(calls[0].body);
    expect(body.names).toEqual(['operations', 'map']);
    expect(body.map).toEqual({});
    expect(body.operations.variables).toEqual({ message: { text: 'Plain' } });
  });

  it('sends a request with nothing to read in the turn of the call, ahead of the redraw it causes', async () => {
    const { calls } = installFetch([{ body: { data: { postMessage: null } } }]);
    const { client } = buildTestClient();
    const sent = client.mutate({
      mutation: Documents.PostMessageMutation,
      variables: { message: { text: 'Now', threadId: '3', attachments: [new Blob(['jpeg bytes'])] } },
      fetchPolicy: 'no-cache',
    });
    // Nothing has been awaited yet, so the fetch must have happened inside the mutate call itself.
    // A Blob needs no reading; a single promise step while building the body would leave `calls`
    // empty here.
    expect(calls).toHaveLength(1);
    await sent;
  });

  it('delivers the server answer, and its errors as a failure', async () => {
    installFetch([
      { body: { data: { uploadAvatar: { __typename: 'Viewer', id: '1', thumb: 't' } } } },
      { status: 400, body: { errors: [{ message: 'Too big' }] } },
    ]);
    const { client } = buildTestClient();
    const ok = await client.mutate({
      mutation: Documents.UploadAvatarMutation,
      variables: { file: phoneFile },
      fetchPolicy: 'no-cache',
    });
    expect(ok.data).toMatchObject({ uploadAvatar: { id: '1' } });
    // This second call gets the 400 answer, which must reject the caller's promise and not resolve
    // with missing data.
    await expect(
      client.mutate({ mutation: Documents.UploadAvatarMutation, variables: { file: phoneFile } }),
    ).rejects.toThrow();
  });
});

describe('the file part of a picked file', () => {
  const payload = {
    query: 'mutation UploadAvatarMutation($file: Upload!) { uploadAvatar(file: $file) { id } }',
    operationName: 'UploadAvatarMutation',
    variables: { file: { uri: 'blob:http://127.0.0.1/4f1c', name: 'me.png', type: 'image/png' } },
  };
  // Includes values above 127, which a detour through text decoding would change, so equal arrays
  // show that the bytes arrived untouched.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

  // Puts the real `FormData.prototype.append` back, so the spy set on the shared prototype does
  // not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  it('sends the bytes under the file name in a browser, read from the picked address', async () => {
    const read: string[] = [];
    const form = await buildMultipartBody(payload, {
      os: 'web',
      // The Blob returned here has no type, so the `image/png` found on the part must come from
      // the picked file's own description.
      readFile: async (uri) => {
        read.push(uri);
        return new Blob([bytes]);
      },
    });
    const part = form.get('0') as File;
    expect(read).toEqual(['blob:http://127.0.0.1/4f1c']);
    // A plain object appended to a browser's FormData turns into this string, which would send the
    // text in place of the image.
    expect(part).not.toBe('[object Object]');
    expect(part.name).toBe('me.png');
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it.each(['ios', 'android'] as const)(
    'hands the {uri, name, type} part to the FormData of %s as it is',
    async (os) => {
      // The FormData of the test environment would turn the object into a string, so the argument
      // given to `append` is checked, not the finished form.
      const append = jest.spyOn(FormData.prototype, 'append');
      const readFile = jest.fn();
      await buildMultipartBody(payload, { os, readFile });
      expect(readFile).not.toHaveBeenCalled();
      expect(append).toHaveBeenCalledWith('0', payload.variables.file);
    },
  );
});
