/* Simulated controller cards of the stand-in library: kept in memory, loaded from a plain text file. */
#ifndef SIM_CARDS_H
#define SIM_CARDS_H

#include <pthread.h>
#include <stdint.h>

#define SIM_MAX_CARDS 64
#define SIM_TEXT 256
#define SIM_MAX_FAILS 8

/* No card answers at the address: the code a library gives when it cannot connect. */
#define SIM_CODE_UNREACHABLE 4007

typedef struct SimFail {
  char fn[32];
  int32_t code;
} SimFail;

typedef struct SimCard {
  char ip[64];
  char barcode[SIM_TEXT];
  char name[SIM_TEXT];
  char ethIp[64], wifiIp[64], apIp[64];
  char password[SIM_TEXT];
  char currentProgram[SIM_TEXT];
  int32_t deviceType, series, width, height, colorMode, commMode;
  int32_t visible, online, delayMs, passwordCode;
  int32_t programs, triggers, reportedCount, hasReportedCount;
  SimFail fails[SIM_MAX_FAILS];
  int32_t failCount;
  /* found by a search only from this pass after a clearing one on (0: every pass) */
  int32_t fromRound;
  int32_t captures;
  /* state the calls change */
  int32_t onOff, brightness, volume, playing, stopped, programLocked, lockedOrd, currentOrd;
} SimCard;

enum SimSearchMode { SEARCH_NORMAL, SEARCH_NULL, SEARCH_NEGATIVE_COUNT, SEARCH_NULL_DEVICES, SEARCH_OVER_COUNT };

typedef struct SimWorld {
  SimCard cards[SIM_MAX_CARDS];
  int cardCount;
  int32_t initCode;
  int32_t searchCode;
  int32_t searchDelayMs;
  enum SimSearchMode searchMode;
} SimWorld;

extern SimWorld g_world;
extern pthread_mutex_t g_lock;

/* Loads the world from "<dir>lqsim_cards.txt" when it changed, or the built-in screens when there is none. */
void sim_load_for_dir(const char *dir);
/* The card at ip that answers, or NULL; call with g_lock held. */
SimCard *sim_find(const char *ip);
/* A forced code of the card for fn, or 0. */
int32_t sim_forced(const SimCard *card, const char *fn);
void sim_sleep_ms(int32_t ms);
/* One line of the call log: the function and its arguments in native order, tab-separated. */
void sim_log(const char *line);

#endif
