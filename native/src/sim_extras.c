/*
 * What the control screens need of the simulated cards beyond plain answers: cards a search finds only from
 * a later pass on, cards switched off the network while the app runs (an "lqsim_offline.txt" file of
 * addresses next to the card file, read at every call), and capture pictures that differ from one capture to
 * the next, so a screen shows that its picture was replaced.
 */
#include "sim_extras.h"

#include <stdio.h>
#include <string.h>

static char g_dir[1024];
static int g_search_round;

void sim_extras_set_dir(const char *dir) { snprintf(g_dir, sizeof g_dir, "%s", dir ? dir : ""); }

int sim_search_round(int clear) {
  if (clear) g_search_round = 0;
  return g_search_round++;
}

int sim_offline_now(const char *ip) {
  if (!ip || !g_dir[0]) return 0;
  char path[1100];
  size_t n = strlen(g_dir);
  snprintf(path, sizeof path, "%s%slqsim_offline.txt", g_dir, n && g_dir[n - 1] != '/' ? "/" : "");
  FILE *f = fopen(path, "r");
  if (!f) return 0;
  char line[128];
  int found = 0;
  while (!found && fgets(line, sizeof line, f)) {
    line[strcspn(line, " \t\r\n")] = 0;
    found = strcmp(line, ip) == 0;
  }
  fclose(f);
  return found;
}

static uint32_t crc_table[256];

static uint32_t crc32_of(const unsigned char *p, size_t n, uint32_t crc) {
  if (!crc_table[1])
    for (uint32_t i = 0; i < 256; i++) {
      uint32_t c = i;
      for (int k = 0; k < 8; k++) c = c & 1 ? 0xedb88320u ^ (c >> 1) : c >> 1;
      crc_table[i] = c;
    }
  crc = ~crc;
  for (size_t i = 0; i < n; i++) crc = crc_table[(crc ^ p[i]) & 0xff] ^ (crc >> 8);
  return ~crc;
}

static void be32(unsigned char *at, uint32_t v) {
  at[0] = (unsigned char)(v >> 24);
  at[1] = (unsigned char)(v >> 16);
  at[2] = (unsigned char)(v >> 8);
  at[3] = (unsigned char)v;
}

static int chunk(FILE *f, const char *type, const unsigned char *data, uint32_t len) {
  unsigned char head[8];
  be32(head, len);
  memcpy(head + 4, type, 4);
  uint32_t crc = crc32_of(head + 4, 4, 0);
  crc = crc32_of(data, len, crc);
  unsigned char tail[4];
  be32(tail, crc);
  return fwrite(head, 1, 8, f) == 8 && fwrite(data, 1, len, f) == len && fwrite(tail, 1, 4, f) == 4 ? 0 : -1;
}

#define PIC_W 128
#define PIC_H 64
#define ROW (1 + PIC_W * 3)

/* A 128x64 picture: a colour band per capture number over a dark ground, stored without compression. */
int sim_write_capture_png(const char *path, int seq) {
  if (!path || !path[0]) return -1;
  static const unsigned char palette[][3] = {{0x2e, 0x86, 0xde}, {0xe0, 0x6c, 0x2b}, {0x3c, 0xb3, 0x71}, {0xc2, 0x3b, 0x8f}};
  const unsigned char *c = palette[(seq < 0 ? 0 : seq) % 4];
  static unsigned char raw[ROW * PIC_H];
  for (int y = 0; y < PIC_H; y++) {
    unsigned char *r = raw + y * ROW;
    r[0] = 0;
    for (int x = 0; x < PIC_W; x++) {
      int band = y > PIC_H / 4 && y < PIC_H * 3 / 4 && x > (seq % 4) * 24 + 8;
      r[1 + x * 3] = band ? c[0] : 0x1a;
      r[2 + x * 3] = band ? c[1] : 0x1d;
      r[3 + x * 3] = band ? c[2] : 0x24;
    }
  }
  /* zlib stream with one stored block */
  static unsigned char z[2 + 5 + sizeof raw + 4];
  uint32_t len = sizeof raw;
  z[0] = 0x78;
  z[1] = 0x01;
  z[2] = 1;
  z[3] = (unsigned char)(len & 0xff);
  z[4] = (unsigned char)(len >> 8);
  z[5] = (unsigned char)(~len & 0xff);
  z[6] = (unsigned char)((~len >> 8) & 0xff);
  memcpy(z + 7, raw, len);
  uint32_t a = 1, b = 0;
  for (uint32_t i = 0; i < len; i++) {
    a = (a + raw[i]) % 65521;
    b = (b + a) % 65521;
  }
  be32(z + 7 + len, (b << 16) | a);
  unsigned char ihdr[13];
  be32(ihdr, PIC_W);
  be32(ihdr + 4, PIC_H);
  ihdr[8] = 8;
  ihdr[9] = 2;
  ihdr[10] = ihdr[11] = ihdr[12] = 0;
  FILE *f = fopen(path, "wb");
  if (!f) return -1;
  static const unsigned char sig[8] = {0x89, 'P', 'N', 'G', 0x0d, 0x0a, 0x1a, 0x0a};
  int ok = fwrite(sig, 1, 8, f) == 8 && chunk(f, "IHDR", ihdr, 13) == 0 && chunk(f, "IDAT", z, (uint32_t)sizeof z) == 0 &&
           chunk(f, "IEND", NULL, 0) == 0;
  return fclose(f) == 0 && ok ? 0 : -1;
}
