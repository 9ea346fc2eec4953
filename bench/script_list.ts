// What a first-screen bench measured: each script with its gzip size, largest first.
export function printScripts(scripts: Array<[string, number]>): void {
  for (const [name, gzip] of [...scripts].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)} KB  ${name}`);
  }
}
