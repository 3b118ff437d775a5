// Fetches every segment of a media playlist, three at a time, into the private file system.
async function store(directory, name, response) {
  const handle = await directory.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  const reader = response.body.getReader();
  // `write` returns the number of bytes written, so chunks of 100 and 50 bytes land at offsets 0
  // and 100.
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    at += access.write(value, { at });
  }
  // Closing releases the file's exclusive lock.
  access.flush();
  access.close();
}

self.addEventListener('message', async (event) => {
  const { src, token } = event.data;
  const headers = { Title: token };
  const text = await (await fetch(src, { headers })).text();
  const uris = text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
  const directory = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('bare', { create: true });
  let next = 0;
  const lane = async () => {
    while (next < uris.length) {
      // No await separates the check from the increment, so two lanes cannot take the same index;
      // with four URIs, whichever lane finishes first takes index 3.
      const index = next++;
      await store(directory, `seg_${index}.ts`, await fetch(new URL(uris[index], src), { headers }));
    }
  };
  await Promise.all([lane(), lane(), lane()]);
  self.postMessage('done');
});
