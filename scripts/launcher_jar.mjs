// Writes a jar that holds nothing but a manifest: a plain zip archive with one
// stored entry. Written here so the backend needs a Java runtime only, not the
// JDK's `jar` tool.
import { writeFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';

export function writeManifestJar(file, manifestText) {
  const name = Buffer.from('META-INF/MANIFEST.MF');
  const data = Buffer.from(manifestText.replace(/\n/g, '\r\n'));
  const crc = crc32(data);

  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4); // version needed
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);

  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // made by
  central.writeUInt16LE(10, 6); // version needed
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);

  const centralOffset = local.length + name.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);

  writeFileSync(file, Buffer.concat([local, name, data, central, name, end]));
}
