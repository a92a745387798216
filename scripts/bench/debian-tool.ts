import { spawnSync } from 'node:child_process';

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Makes sure a Debian package's program is there: installs the package with apt-get when missing and
 * running as root, else stops with what to install.
 */
export function ensureDebianTool(command: string, debianPackage: string): void {
  if (onPath(command) || (command === 'nginx' && onPath('/usr/sbin/nginx'))) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `${command} is missing: install Debian's ${debianPackage} (apt-get install ${debianPackage})`,
    );
  }
  console.log(`Installing ${debianPackage} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-q'], { stdio: 'ignore', env });
  const install = spawnSync('apt-get', ['install', '-y', '-q', debianPackage], { stdio: 'inherit', env });
  if (install.status !== 0) throw new Error(`apt-get could not install ${debianPackage}`);
}
