// The content service's versions of two built-in flows, written in its own
// linked form: the worry list (its first heading worded differently from the
// app's copy) and the newer programmes' sleep evaluation, shaped like the app's
// own evaluation. With them, every picture that the app's copies name.
import type { SeedAsset, SeedEntry } from "./seedTypes";

/**
 * These ids must equal those of the two entries with contentType "flow" in
 * `BUILT_IN_FLOW_ENTRIES`. The entries write them out as literal text instead of reading them from
 * here, so a change has to be made in both places; the compiler does not notice a mismatch.
 */
export const BUILT_IN_FLOW_SEED_IDS = { worryList: "6vdBYsUFw7LmfcFIypyDCz", sleepEvaluation: "78IeG38DMGhmvo6vWiobzL" } as const;

/**
 * Pictures are linked by `id`, so the title and file name are free to differ from it and from each
 * other: 5iLPYb4uDy6YORjTuhHDdh is titled "ritualsBackground" but has the file
 * "bg-FullHeight.png", and all four worry-list views link it as their background. Before removing
 * or renaming an id, search the entries below for links with linkType "Asset". Some pictures have
 * no link there, which does not show that they are unneeded, as the list also serves the app's
 * copies. File names matter separately: the sleep insights build their icon addresses from
 * BedIcon.png, BrainIcon.png, SunIcon.png and TimeIcon.png.
 */
export const BUILT_IN_ASSETS: readonly SeedAsset[] = [
  {
    "id": "iconAnxiousThoughtsIcon",
    "title": "AnxiousThoughtsIcon",
    "fileName": "AnxiousThoughtsIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "iconBedIcon",
    "title": "BedIcon",
    "fileName": "BedIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "5iLPYb4uDy6YORjTuhHDdh",
    "title": "ritualsBackground",
    "fileName": "bg-FullHeight.png",
    "contentType": "image/png",
    "image": {
      "width": 1125,
      "height": 2436
    }
  },
  {
    "id": "66ABMfcv6bsSULkYqRBDGi",
    "title": "brainIcon",
    "fileName": "BrainIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "9TKvd8r1wbn21zilbcp3c5",
    "title": "coachPaired",
    "fileName": "coachPaired@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 951,
      "height": 432
    }
  },
  {
    "id": "79M4HUlrjhsShRw99icuQE",
    "title": "coachPersonalizing@3x",
    "fileName": "coachPersonalizing@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 399,
      "height": 367
    }
  },
  {
    "id": "3YsxYfuihXswnYv94AGwgD",
    "title": "coachPhoto@3x",
    "fileName": "coachPhoto@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 54,
      "height": 54
    }
  },
  {
    "id": "HoJciQWbfRVEFE7yYAmPlz",
    "title": "coachTasks",
    "fileName": "coachTasks@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 951,
      "height": 432
    }
  },
  {
    "id": "8rzGKMBmxVhqER1K6qlgrn",
    "title": "eveningMoon",
    "fileName": "eveningMoon@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 105,
      "height": 111
    }
  },
  {
    "id": "33xquMFifC6EjFbxsCImy2",
    "title": "foldedPaper",
    "fileName": "foldedPaper@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 1125,
      "height": 609
    }
  },
  {
    "id": "JeUOMC9VOqJzEROiaim2P",
    "title": "good",
    "fileName": "good.png",
    "contentType": "image/png",
    "image": {
      "width": 108,
      "height": 109
    }
  },
  {
    "id": "p4NBXJFezOrhTNbNSJ651",
    "title": "Great",
    "fileName": "great.png",
    "contentType": "image/png",
    "image": {
      "width": 108,
      "height": 109
    }
  },
  {
    "id": "4ly5AP65rcOpY3jQV31wPG",
    "title": "Group",
    "fileName": "Group@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 363,
      "height": 300
    }
  },
  {
    "id": "7MWt8ICmo5z0m0CyncKFPJ",
    "title": "HandExclamation",
    "fileName": "HandExclamation.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "4Rku9Li9PgBIodULsFYztU",
    "title": "illustration@3x",
    "fileName": "illustration@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 1125,
      "height": 600
    }
  },
  {
    "id": "42Z4uVl4PJEOmgQihxyZZ1",
    "title": "ladder into the clouds",
    "fileName": "Iluustration@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 1125,
      "height": 465
    }
  },
  {
    "id": "iconLampIcon",
    "title": "LampIcon",
    "fileName": "LampIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "STBCAYBwFDRKKXLmmCx01j",
    "title": "lessonUnlocked",
    "fileName": "lessonUnlocked@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 975,
      "height": 723
    }
  },
  {
    "id": "P2TCeuYLtLbm3aFiKYEtfV",
    "title": "level1",
    "fileName": "level1@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 144,
      "height": 144
    }
  },
  {
    "id": "8vlmOGVKhZPckNd6EI90Xx",
    "title": "level2",
    "fileName": "level2@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 144,
      "height": 144
    }
  },
  {
    "id": "tOpEwCu5Z71mBwZ0GqQBZ9",
    "title": "level3",
    "fileName": "level3@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 144,
      "height": 144
    }
  },
  {
    "id": "gDVq0KnkFLb2Y5JiegDYbV",
    "title": "level4",
    "fileName": "level4@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 144,
      "height": 144
    }
  },
  {
    "id": "RgNAGWQfntTkp4pcaWk1xl",
    "title": "level5",
    "fileName": "level5@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 144,
      "height": 144
    }
  },
  {
    "id": "htgTXeZfub16bpWrNeXHi1",
    "title": "morningSun",
    "fileName": "morningSun@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 99,
      "height": 108
    }
  },
  {
    "id": "74NIzNL545yof6Lx9c0t1C",
    "title": "Neutral",
    "fileName": "Neutral.png",
    "contentType": "image/png",
    "image": {
      "width": 108,
      "height": 109
    }
  },
  {
    "id": "HvGpnwLJsrxqHxepvevxMd",
    "title": "onboardingWelcome",
    "fileName": "onboardingWelcome@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 876,
      "height": 432
    }
  },
  {
    "id": "32MzqpHn6BwB7kyPHNDrip",
    "title": "Paper",
    "fileName": "Paper@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 1125,
      "height": 609
    }
  },
  {
    "id": "XnwTdgV7g7hmx7OR36zH63",
    "title": "partLearn",
    "fileName": "partLearn@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 951,
      "height": 432
    }
  },
  {
    "id": "QE6lfK6yiRngMw8trGYSon",
    "title": "partReflect",
    "fileName": "partReflect@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 951,
      "height": 432
    }
  },
  {
    "id": "6cWB1kOIGbpMUiuzlcgMef",
    "title": "partRelax",
    "fileName": "partRelax@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 951,
      "height": 432
    }
  },
  {
    "id": "NMZ0AEsVxDlKn4hmM40PN5",
    "title": "playButton",
    "fileName": "playButton@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 276,
      "height": 144
    }
  },
  {
    "id": "2WRdtpsj6qv64uBebcCIdS",
    "title": "Poor",
    "fileName": "poor.png",
    "contentType": "image/png",
    "image": {
      "width": 108,
      "height": 109
    }
  },
  {
    "id": "RveVPUpXYVdyNROJJC3j2r",
    "title": "programParts",
    "fileName": "programParts@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 984,
      "height": 528
    }
  },
  {
    "id": "iconRainCloudIcon",
    "title": "RainCloudIcon",
    "fileName": "RainCloudIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "3D2Qpo9IZsdGZ9G5uvgSYD",
    "title": "ritual",
    "fileName": "ritual@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 999,
      "height": 273
    }
  },
  {
    "id": "ZdQhLKVpgHHmjH4Rpw3JWD",
    "title": "sleepSounds",
    "fileName": "sleepSounds@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 159,
      "height": 159
    }
  },
  {
    "id": "xCZ646MpHfHwTiPIWSQBrP",
    "title": "MorningBoostConfidence",
    "fileName": "sosMorningBoostConfidence@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 416
    }
  },
  {
    "id": "yWiFVoAOCHPaIQIHZ2ga2X",
    "title": "MorningCalmYourMind",
    "fileName": "sosMorningCalmYourMind@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 410
    }
  },
  {
    "id": "9ERMwOSfDntSxCjUKGylJj",
    "title": "MorningFeelHappier",
    "fileName": "sosMorningFeelHappier@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 412
    }
  },
  {
    "id": "DIVGGWMDTVFCp4heAy4t9X",
    "title": "MorningFeelLessTired",
    "fileName": "sosMorningFeelLessTired@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 414
    }
  },
  {
    "id": "EdN2gk12TZlG2d5EoOVAfL",
    "title": "MorningGetInspired",
    "fileName": "sosMorningGetInspired@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 415
    }
  },
  {
    "id": "JedIKS4jp3DCNs1COsYVTj",
    "title": "MorningRelaxYourBody",
    "fileName": "sosMorningRelaxYourBody@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 411
    }
  },
  {
    "id": "0IOrREMmE5PmEmSNDUeEO1",
    "title": "NightCalmYourMind",
    "fileName": "sosNightCalmYourMind@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 411
    }
  },
  {
    "id": "Oe071MqeyTb6qukDdKE8It",
    "title": "NightFallBackAsleep",
    "fileName": "sosNightFallBackAsleep@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 410
    }
  },
  {
    "id": "SYuDFAEsQ7fIISEtHI8gaX",
    "title": "NightFeelLessRestless",
    "fileName": "sosNightFeelLessRestless@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 415
    }
  },
  {
    "id": "U9HgyolSH5nUI51Akw98tP",
    "title": "NightGetSleepy",
    "fileName": "sosNightGetSleepy@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 414
    }
  },
  {
    "id": "GBngcqjqv9F8YbjeM49Edl",
    "title": "NightReduceAnxiety",
    "fileName": "sosNightReduceAnxiety@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 416
    }
  },
  {
    "id": "tuNg88wBDvdwJur8yCSdVN",
    "title": "NightRelaxYourBody",
    "fileName": "sosNightRelaxYourBody@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 450,
      "height": 412
    }
  },
  {
    "id": "iconSunIcon",
    "title": "SunIcon",
    "fileName": "SunIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "57BdorPVrYAsoqcNjXLjki",
    "title": "Terrible",
    "fileName": "Terrible.png",
    "contentType": "image/png",
    "image": {
      "width": 109,
      "height": 109
    }
  },
  {
    "id": "iconTimeIcon",
    "title": "TimeIcon",
    "fileName": "TimeIcon.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "iconWorriedMindIcon",
    "title": "WorriedMindIcon",
    "fileName": "WorriedMindIcon@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 84,
      "height": 90
    }
  },
  {
    "id": "2UsbpqQSDpBTq2fMQ6PZfu",
    "title": "illustration",
    "fileName": "worryIllustration@3x.png",
    "contentType": "image/png",
    "image": {
      "width": 437,
      "height": 388
    }
  }
];

/**
 * A flat list whose nesting exists through links by id. Each flow lists four views; a button's
 * `navigationAction` leads to the next, and the last button has none. The client view in the
 * evaluation uses `navigationDestination` instead. Worry-list headers show 0.25, 0.5, 0.75 and 1,
 * so adding a view means changing these rates too. Some entries are shared: the spacer
 * jNeZhGVNI15qDpsTdgvTkr serves three views and the coach header two, so an edit shows in all of
 * them. `${user.name}` sits in an ordinary quoted string and stays literal text; backquotes would
 * make TypeScript evaluate it.
 */
export const BUILT_IN_FLOW_ENTRIES: readonly SeedEntry[] = [
  {
    "id": "6vdBYsUFw7LmfcFIypyDCz",
    "contentType": "flow",
    "fields": {
      "name": "Worry list",
      "views": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "31UfgdcP7NoACXhXsKrCM9"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "5oaisfIpE8zqOzQF8wNdue"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "4klG0hkh8HiYopnavPupGA"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "4Ftr2dy3zgmbEfEW09jIww"
          }
        }
      ],
      "isDarkMode": true
    }
  },
  {
    "id": "31UfgdcP7NoACXhXsKrCM9",
    "contentType": "stackView",
    "fields": {
      "name": "Many people experience worries and anxiety before bed. Luckily, there’s an effective solution.",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "58PidUtvQHmKOXPrOuy3HC"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "jNeZhGVNI15qDpsTdgvTkr"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "8H3OYy3q5H9gyPlScWLCpR"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "Pyd8kq4TRRlGpid24GKHFX"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "5wx2SWsnHhHWdUBqgeQT73"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "LWfUmoUlH9RQbGViCuWndh"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "GJF0mI3Ithdg81tsYmPozz"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "Wc6VVyy2UnBi82yLT66QUB"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "2wpm70eEvi7EGbj1zCXIoT"
          }
        }
      ],
      "backgroundImage": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "5iLPYb4uDy6YORjTuhHDdh"
        }
      }
    }
  },
  {
    "id": "58PidUtvQHmKOXPrOuy3HC",
    "contentType": "progressBar",
    "fields": {
      "rate": 0.25
    }
  },
  {
    "id": "jNeZhGVNI15qDpsTdgvTkr",
    "contentType": "spacer",
    "fields": {
      "percentage": 3
    }
  },
  {
    "id": "8H3OYy3q5H9gyPlScWLCpR",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "2UsbpqQSDpBTq2fMQ6PZfu"
        }
      },
      "isBackground": false
    }
  },
  {
    "id": "Pyd8kq4TRRlGpid24GKHFX",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-4",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Worries before bed are common, and there is a simple way to set them down.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "5wx2SWsnHhHWdUBqgeQT73",
    "contentType": "spacer",
    "fields": {
      "points": 25
    }
  },
  {
    "id": "LWfUmoUlH9RQbGViCuWndh",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-1",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Writing your worries down helps you step back from them and set them aside until tomorrow.¹",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "GJF0mI3Ithdg81tsYmPozz",
    "contentType": "spacer",
    "fields": {
      "points": 48
    }
  },
  {
    "id": "Wc6VVyy2UnBi82yLT66QUB",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-6",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "¹ Source: the health publications of a university medical school.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "2wpm70eEvi7EGbj1zCXIoT",
    "contentType": "button",
    "fields": {
      "title": "Continue",
      "navigationAction": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "5oaisfIpE8zqOzQF8wNdue"
        }
      }
    }
  },
  {
    "id": "5oaisfIpE8zqOzQF8wNdue",
    "contentType": "stackView",
    "fields": {
      "name": "Imagine that you’ve written your worries down on a piece of paper",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "g3ghJkfLO5KoEpFjT9k3B"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "jNeZhGVNI15qDpsTdgvTkr"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "vileC2AxT5N0RspIm2Y1bj"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "8f9WW8BuJZ1Acp1U0SX6fL"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "8OKbrCS2idZ26GOtxeacmf"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "4OVpOoDFdrqJZ7gZcZKBQL"
          }
        }
      ],
      "backgroundImage": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "5iLPYb4uDy6YORjTuhHDdh"
        }
      }
    }
  },
  {
    "id": "g3ghJkfLO5KoEpFjT9k3B",
    "contentType": "progressBar",
    "fields": {
      "rate": 0.5
    }
  },
  {
    "id": "vileC2AxT5N0RspIm2Y1bj",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "32MzqpHn6BwB7kyPHNDrip"
        }
      },
      "isBackground": false
    }
  },
  {
    "id": "8f9WW8BuJZ1Acp1U0SX6fL",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-1",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Imagine that you’ve",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "heading-1",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "written your worries down on a piece of paper",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "8OKbrCS2idZ26GOtxeacmf",
    "contentType": "spacer",
    "fields": {
      "percentage": 9
    }
  },
  {
    "id": "4OVpOoDFdrqJZ7gZcZKBQL",
    "contentType": "button",
    "fields": {
      "title": "Continue",
      "navigationAction": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "4klG0hkh8HiYopnavPupGA"
        }
      }
    }
  },
  {
    "id": "4klG0hkh8HiYopnavPupGA",
    "contentType": "stackView",
    "fields": {
      "name": "Now, imagine folding up that piece of paper and setting it aside",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "3DSuUB3CWtybgNeVBgd5H1"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "jNeZhGVNI15qDpsTdgvTkr"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "SBTQYk1UdHxskFfIUizm9b"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "Jo3GeqaLNx9ODQDq2AsXzH"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "HGbEuKm3X9XylSdYGKCNPH"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "JO7imckpJThUvAVMuyeRzj"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "zzOz7kVD0r7AHJKPx4rF8d"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "4GxaGcXNt3AUSiEU1CSZ2Y"
          }
        }
      ],
      "backgroundImage": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "5iLPYb4uDy6YORjTuhHDdh"
        }
      }
    }
  },
  {
    "id": "3DSuUB3CWtybgNeVBgd5H1",
    "contentType": "progressBar",
    "fields": {
      "rate": 0.75
    }
  },
  {
    "id": "SBTQYk1UdHxskFfIUizm9b",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "33xquMFifC6EjFbxsCImy2"
        }
      },
      "isBackground": false
    }
  },
  {
    "id": "Jo3GeqaLNx9ODQDq2AsXzH",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-1",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Now, imagine folding up that piece of paper and setting it aside",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "HGbEuKm3X9XylSdYGKCNPH",
    "contentType": "spacer",
    "fields": {
      "points": 10
    }
  },
  {
    "id": "JO7imckpJThUvAVMuyeRzj",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-4",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Picturing the list put away tells your mind the worries are handled for tonight, so it can stop rehearsing them.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "zzOz7kVD0r7AHJKPx4rF8d",
    "contentType": "spacer",
    "fields": {
      "percentage": 3
    }
  },
  {
    "id": "4GxaGcXNt3AUSiEU1CSZ2Y",
    "contentType": "button",
    "fields": {
      "title": "Continue",
      "navigationAction": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "4Ftr2dy3zgmbEfEW09jIww"
        }
      }
    }
  },
  {
    "id": "4Ftr2dy3zgmbEfEW09jIww",
    "contentType": "stackView",
    "fields": {
      "name": "If one of those worries pops back into your head, remind yourself that you already took care of it today with your list",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "51aCCOU8rp8h3JzLnKv6ju"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "hklAQwiJnrVo5WL2E2uJvn"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "N4RkqG2NZLfeHAHCgkaTdp"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "SJZk649yND1O29fYQojUJV"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "QR72gYl6TFjGwt1Aq0jiVb"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "LwZ8oGGrFlTGJE36GeQx1V"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "5EBqOaYBpH3ClULQKUi3db"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "22mXQVWboVFmX9FpH6wqqY"
          }
        }
      ],
      "backgroundImage": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "5iLPYb4uDy6YORjTuhHDdh"
        }
      }
    }
  },
  {
    "id": "51aCCOU8rp8h3JzLnKv6ju",
    "contentType": "progressBar",
    "fields": {
      "rate": 1
    }
  },
  {
    "id": "hklAQwiJnrVo5WL2E2uJvn",
    "contentType": "spacer",
    "fields": {
      "points": 37
    }
  },
  {
    "id": "N4RkqG2NZLfeHAHCgkaTdp",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "4ly5AP65rcOpY3jQV31wPG"
        }
      }
    }
  },
  {
    "id": "SJZk649yND1O29fYQojUJV",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-2",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "If one of those worries pops back into your head, remind yourself that you already took care of it today with your list",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "QR72gYl6TFjGwt1Aq0jiVb",
    "contentType": "spacer",
    "fields": {
      "points": 10
    }
  },
  {
    "id": "LwZ8oGGrFlTGJE36GeQx1V",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-4",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Now let your mind rest, breathe slowly, and let yourself drift off.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "5EBqOaYBpH3ClULQKUi3db",
    "contentType": "spacer",
    "fields": {
      "percentage": 10
    }
  },
  {
    "id": "22mXQVWboVFmX9FpH6wqqY",
    "contentType": "button",
    "fields": {
      "title": "Ok"
    }
  },
  {
    "id": "78IeG38DMGhmvo6vWiobzL",
    "contentType": "flow",
    "fields": {
      "name": "Sleep evaluation",
      "views": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "7FelGRKfulRrb0mIWFDeJt"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "38SJ85TIWTTAa0AfHTM0EG"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "1gu2KtS0Dz1UGXptkGFj6b"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "8NUUm3WyKoajfi6IJIsK6"
          }
        }
      ]
    }
  },
  {
    "id": "7FelGRKfulRrb0mIWFDeJt",
    "contentType": "stackView",
    "fields": {
      "name": "Sleep Evaluation - 1 - Introduction",
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "G8WWP4Cf10nTNZslC650p"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "6mVqxcsekPPMABKJ7WyRhP"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "4SyHQ2F4bHzWhT95IhJOi5"
          }
        }
      ]
    }
  },
  {
    "id": "G8WWP4Cf10nTNZslC650p",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "79M4HUlrjhsShRw99icuQE"
        }
      }
    }
  },
  {
    "id": "6mVqxcsekPPMABKJ7WyRhP",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-1",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Hi ${user.name} – your coach created a personal sleep evaluation for you!",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "I have gone through the answers of your sleep assessment and looked for the root causes of your sleep issues. Your evaluation shows what I found and the plan I have prepared to address them.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "4SyHQ2F4bHzWhT95IhJOi5",
    "contentType": "button",
    "fields": {
      "title": "I'm ready to see my evaluation!",
      "navigationAction": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "38SJ85TIWTTAa0AfHTM0EG"
        }
      }
    }
  },
  {
    "id": "38SJ85TIWTTAa0AfHTM0EG",
    "contentType": "flowClientView",
    "fields": {
      "name": "Sleep Evaluation - 2 - Sleep Diagnosis",
      "viewKind": "SleepReportDiagnosisClientView",
      "navigationDestination": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "1gu2KtS0Dz1UGXptkGFj6b"
        }
      }
    }
  },
  {
    "id": "1gu2KtS0Dz1UGXptkGFj6b",
    "contentType": "stackView",
    "fields": {
      "name": "Sleep Evaluation - 3 - Sleep Assessment Solution - View",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "1UOCskpwX4u4Wtnl6WrIR4"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "7Jv2zPSHD3L1b3ScvOzM84"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "5m6odHDvr9Kx1R8s6kSPyd"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "2crFq0gGfGvKgBDCZaWT7m"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "3YQI9AxClo3WjeASva4SnH"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "5wvp2QqqRv1eVPoSxUG7lF"
          }
        }
      ]
    }
  },
  {
    "id": "1UOCskpwX4u4Wtnl6WrIR4",
    "contentType": "profileHeaderView",
    "fields": {
      "image": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "3YsxYfuihXswnYv94AGwgD"
        }
      },
      "title": "Maren",
      "subtitle": "Your sleep coach",
      "context": "personalizedCoachProfile"
    }
  },
  {
    "id": "7Jv2zPSHD3L1b3ScvOzM84",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "4Rku9Li9PgBIodULsFYztU"
        }
      }
    }
  },
  {
    "id": "5m6odHDvr9Kx1R8s6kSPyd",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-2",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Here's my recommended plan for your sleep ",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "The method I will use with you is the ",
                "marks": [],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": "Kavelin",
                "marks": [
                  {
                    "type": "bold"
                  }
                ],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": " method. It is clinically proven to improve sleep within a few weeks, and it was built for people like you, whose nights are shaped by the habits and worries we saw in your evaluation. Here is how we will start:",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "2crFq0gGfGvKgBDCZaWT7m",
    "contentType": "imageBulletList",
    "fields": {
      "icon": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "7MWt8ICmo5z0m0CyncKFPJ"
        }
      },
      "text": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "For the next three days, complete your daily sleep review each morning. It takes only a few minutes, and it lets me tailor the programme to the way you actually sleep. I have prepared your first lessons as well, so you can learn while we gather your data.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "3YQI9AxClo3WjeASva4SnH",
    "contentType": "imageBulletList",
    "fields": {
      "icon": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "66ABMfcv6bsSULkYqRBDGi"
        }
      },
      "text": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Your programme starts once three sleep reviews are done. They let me compute the sleep schedule that will be most effective for you.",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "5wvp2QqqRv1eVPoSxUG7lF",
    "contentType": "button",
    "fields": {
      "title": "So, what's next?",
      "navigationAction": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "8NUUm3WyKoajfi6IJIsK6"
        }
      }
    }
  },
  {
    "id": "8NUUm3WyKoajfi6IJIsK6",
    "contentType": "stackView",
    "fields": {
      "name": "Sleep Evaluation - 4 - Sleep Review - Call to Action",
      "header": {
        "sys": {
          "type": "Link",
          "linkType": "Entry",
          "id": "1UOCskpwX4u4Wtnl6WrIR4"
        }
      },
      "subviews": [
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "2yqTQEJQ0djkFKR3BjL1Gq"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "qQJsuZSIl0Z8FYbWoYn8e"
          }
        },
        {
          "sys": {
            "type": "Link",
            "linkType": "Entry",
            "id": "3bV1yt0vJJn0LMfjLs7eSh"
          }
        }
      ]
    }
  },
  {
    "id": "2yqTQEJQ0djkFKR3BjL1Gq",
    "contentType": "imageComponent",
    "fields": {
      "content": {
        "sys": {
          "type": "Link",
          "linkType": "Asset",
          "id": "42Z4uVl4PJEOmgQihxyZZ1"
        }
      }
    }
  },
  {
    "id": "qQJsuZSIl0Z8FYbWoYn8e",
    "contentType": "richTextComponent",
    "fields": {
      "content": {
        "nodeType": "document",
        "data": {},
        "content": [
          {
            "nodeType": "heading-2",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Ready? Start your first sleep review now",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Members who do their sleep review every day are five times more likely to improve their sleep significantly within weeks.",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "Tap ",
                "marks": [],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": "Let's get started!",
                "marks": [
                  {
                    "type": "bold"
                  }
                ],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": " below, then open the ",
                "marks": [],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": "Sleep Review",
                "marks": [
                  {
                    "type": "bold"
                  }
                ],
                "data": {}
              },
              {
                "nodeType": "text",
                "value": " task on Home each morning.",
                "marks": [],
                "data": {}
              }
            ]
          },
          {
            "nodeType": "paragraph",
            "data": {},
            "content": [
              {
                "nodeType": "text",
                "value": "",
                "marks": [],
                "data": {}
              }
            ]
          }
        ]
      }
    }
  },
  {
    "id": "3bV1yt0vJJn0LMfjLs7eSh",
    "contentType": "button",
    "fields": {
      "title": "Let's get started!"
    }
  }
];
