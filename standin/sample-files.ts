// Small files of the seed: a picture (a house in a field, 240×160) that shows in tiles and
// viewers, and a one-page PDF header: enough to be a photo and a document.

export const PHOTO_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAPAAAACgCAIAAAC9uXYyAAACWklEQVR42u3coQ3CUBSF4W6AqkOxA5JVmAPJDkzDADjGAUNCgkUhCKHtOV/yL9CbTzQv793hdHlKMQ1GIKAloCWgJaAFtAS0BLQEtAS0gJaAloCWgJaAFtAS0BLQEtAS0AJaZT2u4+eAVoLjBckGmubxu4BWCOU5swaa5ijTQNMcZRpomqNMAw000KJ5rqaBpjnKNNBAAy2ggVa85jmYBhpooAU00AIaaAENtIAW0EAvrPN6/R7QQOdoLjQNdLjmNtNAh1NuYw10i2am3eWIotzDGuguzfGmga7TzLQXK1GUG1h7U9ioOdg00I2Us1nby9GrmWmbk9I0M223XRRlrG0fzdTMtP3QUZQdgMz/EwaamU5qoJlpoFHGGuhQzUwDHUUZa6AzNTMNdJpmpoGOoow10Jmame4FHUkZ61LQ8ZqZLgJdopnpfNBVlLEOB12rmenkX477/VYVakADLaCBBhpooIEGGmiggRbQQAtooIEGGmiggQYaaKAFNNACGmiggQYaaKCBBhpoAQ20gAYaaKCBBhpooIEGWkADLaCBBhpooIEGGmigf9Zhu/o6oIEGGmiggRbQQAtooMtAj8fdJLWBnmrObQENNNBAAw000PoH6M1lP0ltoKeac1tAAw000EADDbSABlpAAw000EADDTTQQAMtoIEW0EADDTTQQAMNNNBAC2igBTTQQEtAS0BLQEtAC2gJaAloCWgJaAEtAS0BLQEtAS2gJaAloCWgJaAFtAS0BLQEtIA2BQEtAS0BLQEtoCWgJaAloCWgBbQEtAS0BLQEtICWFtkLEpKlxXGgN2sAAAAASUVORK5CYII=',
  ),
  (ch) => ch.charCodeAt(0),
);

export const TINY_PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
