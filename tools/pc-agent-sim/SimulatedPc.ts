/** One display of the simulated PC, with the colours its generated desktop is drawn in. */
export interface Display {
  id: number;
  name: string;
  width: number;
  height: number;
  /** Top and bottom colours of the wallpaper gradient, as [r, g, b]. */
  wallpaper: readonly [readonly [number, number, number], readonly [number, number, number]];
  /** Accent colour of the window title bars and the start button. */
  accent: readonly [number, number, number];
}

export const DISPLAYS: readonly Display[] = [
  {
    id: 0,
    name: 'Display 1 (2560x1440)',
    width: 2560,
    height: 1440,
    wallpaper: [
      [24, 52, 120],
      [118, 64, 160],
    ],
    accent: [0, 120, 215],
  },
  {
    id: 1,
    name: 'Display 2 (1920x1080)',
    width: 1920,
    height: 1080,
    wallpaper: [
      [10, 96, 96],
      [140, 190, 90],
    ],
    accent: [200, 90, 30],
  },
];

/** The answer of GET /apps: application entries plus one bare string, which clients must skip. */
export const INSTALLED_APPS: readonly unknown[] = [
  {
    name: 'Google Chrome',
    path: 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    iconKey: 'chrome',
    type: 'launch',
    category: 'İnternet',
  },
  {
    name: 'Steam',
    path: 'C:\\Program Files (x86)\\Steam\\steam.exe',
    iconKey: 'steam',
    type: 'launch',
    category: 'Oyun',
  },
  {
    name: 'Discord',
    path: 'C:\\Users\\talo\\AppData\\Local\\Discord\\app-1.0.9178\\Discord.exe',
    iconKey: 'discord',
    category: 'İletişim',
  },
  {
    name: 'Spotify',
    path: 'C:\\Users\\talo\\AppData\\Roaming\\Spotify\\Spotify.exe',
    iconKey: 'spotify',
    type: 'launch',
    category: 'Medya',
  },
  'C:\\Windows\\explorer.exe',
  {
    name: 'Visual Studio Code',
    path: 'C:\\Users\\talo\\AppData\\Local\\Programs\\Microsoft VS Code\\Code.exe',
    iconKey: 'code',
    type: 'launch',
    category: 'Geliştirme',
  },
  {
    name: 'VLC media player',
    path: 'C:\\Program Files\\VideoLAN\\VLC\\vlc.exe',
    iconKey: 'video',
    type: 'launch',
    category: 'Medya',
  },
  {
    name: 'Voicemeeter Banana',
    path: 'C:\\Program Files (x86)\\VB\\Voicemeeter\\voicemeeterpro.exe',
    iconKey: 'voicemeeter',
    type: 'launch',
    category: 'Ses',
  },
  // Optional members may come as null from an agent; they read as their defaults.
  { name: 'Görev Yöneticisi', path: 'C:\\Windows\\System32\\Taskmgr.exe', iconKey: null, category: null },
  { name: 'Notepad', path: 'C:\\Windows\\System32\\notepad.exe' },
];

export const MEDIA_KEYS: readonly string[] = ['playpause', 'next', 'prev'];

export const POWER_COMMANDS = ['shutdown', 'restart', 'sleep', 'lock'] as const;
export type PowerCommand = (typeof POWER_COMMANDS)[number];

/** What the simulated PC did for one command it accepted. */
export type PcAction =
  | { time: number; kind: PowerCommand }
  | { time: number; kind: 'media-key' | 'type' | 'launch' | 'url'; value: string };

/** The answer of GET /status. */
export interface StatusAnswer {
  cpu_percent: number;
  ram_percent: number;
  disk_info: string;
  network: string;
}

const DISK_TOTAL_GB = 476.9;

/** A small seeded generator (mulberry32) so that a seed always gives the same figures. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

function formatRate(bytesPerSecond: number): string {
  const kb = bytesPerSecond / 1024;
  if (kb < 1024) return `${Math.round(kb)} KB/s`;
  return `${(kb / 1024).toFixed(1)} MB/s`;
}

/**
 * The PC behind the simulated agent: its displays, its applications, load figures that wander
 * like a real machine's, and the list of commands it carried out.
 */
export class SimulatedPc {
  readonly actions: PcAction[] = [];
  private readonly seed: number;
  private random: () => number = Math.random;
  private cpu = 0;
  private ram = 0;
  private diskFreeGb = 0;
  private downLog = 0;
  private upLog = 0;

  constructor(seed: number) {
    this.seed = seed;
    this.restart();
  }

  /** Puts the figures back to where this seed starts and forgets the carried-out commands. */
  restart(): void {
    this.random = seededRandom(this.seed);
    this.cpu = 12 + this.random() * 10;
    this.ram = 48 + this.random() * 10;
    this.diskFreeGb = 212.4;
    this.downLog = Math.log(1.2 * 1024 * 1024);
    this.upLog = Math.log(180 * 1024);
    this.actions.length = 0;
  }

  /** Takes one step of the walk (one per status request) and returns the new figures. */
  nextStatus(): StatusAnswer {
    // Mean-reverting walks: CPU is jumpy with rare spikes, RAM drifts slowly, the disk fills
    // and frees a little, network rates wander on a log scale so they span KB/s to MB/s.
    this.cpu += (15 - this.cpu) * 0.2 + this.normal() * 4;
    if (this.random() < 0.06) this.cpu += 25 + this.random() * 40;
    this.cpu = clamp(this.cpu, 0.5, 100);
    this.ram = clamp(this.ram + (55 - this.ram) * 0.05 + this.normal() * 0.8, 20, 97);
    this.diskFreeGb = clamp(this.diskFreeGb + this.normal() * 0.15, 0, DISK_TOTAL_GB);
    this.downLog += (Math.log(1.2 * 1024 * 1024) - this.downLog) * 0.1 + this.normal() * 0.6;
    this.upLog += (Math.log(180 * 1024) - this.upLog) * 0.1 + this.normal() * 0.6;
    return {
      cpu_percent: round1(this.cpu),
      ram_percent: round1(this.ram),
      disk_info: `C: ${this.diskFreeGb.toFixed(1)} GB free / ${DISK_TOTAL_GB.toFixed(1)} GB`,
      network: `${formatRate(Math.exp(this.downLog))} / ${formatRate(Math.exp(this.upLog))}`,
    };
  }

  /** Records what the PC does for an accepted command; a `command/media` text that is not a media key is typed. */
  carryOut(command: string, param: string | undefined, time: number): void {
    if ((POWER_COMMANDS as readonly string[]).includes(command)) {
      this.actions.push({ time, kind: command as PowerCommand });
    } else if (param !== undefined && command === 'media') {
      this.actions.push({ time, kind: MEDIA_KEYS.includes(param) ? 'media-key' : 'type', value: param });
    } else if (param !== undefined && (command === 'launch' || command === 'url')) {
      this.actions.push({ time, kind: command, value: param });
    }
  }

  private normal(): number {
    // Box-Muller; 1 - random() keeps the logarithm away from 0.
    const u = 1 - this.random();
    const v = this.random();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }
}
